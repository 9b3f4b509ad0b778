import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const BankTransformScreen = defineScreen('BankTransformScreen', function BankTransformScreen() {
  return <main data-screen="BankTransformScreen">BankTransformScreen</main>;
});
