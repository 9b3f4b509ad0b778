import { readWhatsAppNumber } from '../../service/cloud/readers';
import type { AppProvider } from '../../view_model/app_proivder';

/** `getWhatsApp`: the support number; empty when missing. */
export function supportNumberOf(appProvider: AppProvider): () => Promise<string> {
  return async () => {
    const number = readWhatsAppNumber(await appProvider.getWhatsAppData());
    return number.ok ? number.value : '';
  };
}
