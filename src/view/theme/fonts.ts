import type { AppLanguage } from '../../service/i18n';
import { logger } from '../../service/logger';

// The faces the login screen draws in each language (and the splash's name, Cairo bold).
// Asked for while the splash shows, they are here when the login screen opens, instead of
// being fetched once its texts are laid out (and then swapped in).
const FIRST_SCREEN_FACES: Record<AppLanguage, readonly string[]> = {
  ar: ['400 16px Cairo', '700 16px Cairo'],
  en: ['400 16px Abel', '700 16px Cairo'],
};

/** Text that touches every subset the login screen uses: Arabic letters and Latin ones. */
const SAMPLE = 'بA1';

/** Starts loading the first screen's faces; nothing waits for them. */
export function loadFirstScreenFonts(
  language: AppLanguage,
  fonts: FontFaceSet | undefined = document.fonts,
): void {
  if (!fonts) return;
  for (const face of FIRST_SCREEN_FACES[language]) {
    fonts.load(face, SAMPLE).catch((error: unknown) => logger.debug('font not loaded', face, error));
  }
}
