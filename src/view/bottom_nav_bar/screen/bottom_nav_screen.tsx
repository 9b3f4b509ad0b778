import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const BottomNavScreen = defineScreen('BottomNavScreen', function BottomNavScreen() {
  return <main data-screen="BottomNavScreen">BottomNavScreen</main>;
});
