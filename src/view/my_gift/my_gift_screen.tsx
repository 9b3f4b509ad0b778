import { defineScreen } from '../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const MyGiftScreen = defineScreen('MyGiftScreen', function MyGiftScreen() {
  return <main data-screen="MyGiftScreen">MyGiftScreen</main>;
});
