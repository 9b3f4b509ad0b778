import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const CIHBankScreen = defineScreen('CIHBankScreen', function CIHBankScreen() {
  return <main data-screen="CIHBankScreen">CIHBankScreen</main>;
});
