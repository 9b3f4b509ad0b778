import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const WafaBankScreen = defineScreen('WafaBankScreen', function WafaBankScreen() {
  return <main data-screen="WafaBankScreen">WafaBankScreen</main>;
});
