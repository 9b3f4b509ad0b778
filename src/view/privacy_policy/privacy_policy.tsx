import { defineScreen } from '../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const PrivacyPolicy = defineScreen('PrivacyPolicy', function PrivacyPolicy() {
  return <main data-screen="PrivacyPolicy">PrivacyPolicy</main>;
});
