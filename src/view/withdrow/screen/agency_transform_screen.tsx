import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const AgencyTransformScreen = defineScreen('AgencyTransformScreen', function AgencyTransformScreen() {
  return <main data-screen="AgencyTransformScreen">AgencyTransformScreen</main>;
});
