import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const FastTransformScreen = defineScreen('FastTransformScreen', function FastTransformScreen() {
  return <main data-screen="FastTransformScreen">FastTransformScreen</main>;
});
