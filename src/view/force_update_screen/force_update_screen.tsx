import { defineScreen } from '../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const ForceUpdateScreen = defineScreen('ForceUpdateScreen', function ForceUpdateScreen() {
  return <main data-screen="ForceUpdateScreen">ForceUpdateScreen</main>;
});
