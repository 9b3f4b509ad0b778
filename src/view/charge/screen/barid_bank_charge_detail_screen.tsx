import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const BaridBankChargeDetailScreen = defineScreen('BaridBankChargeDetailScreen', function BaridBankChargeDetailScreen() {
  return <main data-screen="BaridBankChargeDetailScreen">BaridBankChargeDetailScreen</main>;
});
