// The application and currency the customer last signed in with on this device come back
// on the login screen, beside the pre-filled player ID.

import { useEffect } from 'react';
import { CURRENCIES } from '../../service/cloud/schema';
import { spHelper } from '../../service/sp_helper';
import type { AppProvider } from '../../view_model/app_proivder';

/**
 * Puts the last choices back while none is made: the currency at once, the application once
 * the offered list is read and only if it still offers it.
 */
export function useLastChoices(appProvider: AppProvider, accounts: readonly string[] | undefined): void {
  useEffect(() => {
    const { currency } = spHelper.getLastChoices();
    if (appProvider.selectedCurrency === undefined && currency !== undefined && isCurrency(currency)) {
      appProvider.updateSelectedCurrency(currency);
    }
  }, [appProvider]);
  useEffect(() => {
    const { application } = spHelper.getLastChoices();
    if (accounts === undefined || application === undefined || appProvider.selectedApplication !== undefined)
      return;
    if (accounts.includes(application)) appProvider.updateSelectedApplication(application);
  }, [appProvider, accounts]);
}

function isCurrency(text: string): boolean {
  return (CURRENCIES as readonly string[]).includes(text);
}

/** After a sign-in: the choices it was made with are kept beside the stored ID. */
export function rememberLastChoices(appProvider: AppProvider): void {
  const { selectedApplication, selectedCurrency } = appProvider;
  if (selectedApplication && selectedCurrency)
    void spHelper.setLastChoices(selectedApplication, selectedCurrency);
}
