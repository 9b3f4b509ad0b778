import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const MyOrderScreen = defineScreen('MyOrderScreen', function MyOrderScreen() {
  return <main data-screen="MyOrderScreen">MyOrderScreen</main>;
});
