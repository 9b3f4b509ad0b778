import { readExchangePrices } from '../../../service/cloud/readers';
import type { AppProvider } from '../../../view_model/app_proivder';
import { type Loadable, useReadOnce } from '../../picture_form';
import type { PriceList, PriceLists } from './price_list';

function arrived(list: Loadable<PriceList>): PriceList | null {
  return list.state === 'ready' ? list.value : null;
}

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
    usd: arrived(usd),
    mad: arrived(mad),
    verifiedUsd: arrived(verifiedUsd),
    verifiedMad: arrived(verifiedMad),
  };
}
