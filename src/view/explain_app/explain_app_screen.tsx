import { defineScreen } from '../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const ExplainAppScreen = defineScreen('ExplainAppScreen', function ExplainAppScreen() {
  return <main data-screen="ExplainAppScreen">ExplainAppScreen</main>;
});
