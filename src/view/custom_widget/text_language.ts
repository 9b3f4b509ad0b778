// The language a text is written in, told by its script: the app's fixed texts are Arabic
// or English whatever the layout, and a screen reader speaks each in its own voice only when
// it carries its `lang`.

import type { AppLanguage } from '../../service/i18n';

export type TextLanguage = AppLanguage;

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z]/;

/** 'ar' for a text with Arabic letters, 'en' for one with Latin letters only, else undefined. */
export function scriptLanguage(text: string): TextLanguage | undefined {
  if (ARABIC.test(text)) return 'ar';
  if (LATIN.test(text)) return 'en';
  return undefined;
}

/** The `lang` a text needs inside a layout of `appLanguage`: its own where it differs. */
export function langAttribute(text: string, appLanguage: TextLanguage): TextLanguage | undefined {
  const own = scriptLanguage(text);
  return own === appLanguage ? undefined : own;
}
