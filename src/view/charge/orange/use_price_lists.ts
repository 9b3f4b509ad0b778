import { readExchangePrices } from '../../../service/cloud/readers';
import type { AppProvider } from '../../../view_model/app_proivder';
import { loadedOr, useReadOnce } from '../../hooks/use_read_once';
import type { PriceLists } from './price_list';

/**
 * The four price lists, each read once when the screen opens, started in this order
 * without waiting for one another; each arrives on its own. A list that cannot be read
 * stays null, so its tier keeps the spinner.
 */
export function usePriceLists(appProvider: AppProvider): PriceLists {
  const usd = useReadOnce(() => appProvider.getExchangeRateData(), readExchangePrices);
  const mad = useReadOnce(() => appProvider.getMADtoUSDExchangeRateData(), readExchangePrices);
  const verifiedUsd = useReadOnce(
    () => appProvider.getExchangeRateForVerifiedUsersData(),
    readExchangePrices,
  );
  const verifiedMad = useReadOnce(
    () => appProvider.getMADtoUSDExchangeRateForVerifiedUsersData(),
    readExchangePrices,
  );
  return {
    usd: loadedOr(usd, null),
    mad: loadedOr(mad, null),
    verifiedUsd: loadedOr(verifiedUsd, null),
    verifiedMad: loadedOr(verifiedMad, null),
  };
}
