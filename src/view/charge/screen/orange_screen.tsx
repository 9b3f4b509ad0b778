import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const OrangeScreen = defineScreen('OrangeScreen', function OrangeScreen() {
  return <main data-screen="OrangeScreen">OrangeScreen</main>;
});
