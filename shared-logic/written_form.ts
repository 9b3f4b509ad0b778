// One written form for the texts that name records: card codes, withdraw codes, amounts
// recorded as used codes, and player IDs. The same code typed on an Arabic keyboard, pasted
// with spaces, or carrying an invisible mark must be the same text when it is checked
// against `AllChargeAmountCodes`, recorded there and stored in the order, so that staff see
// exactly what the check saw. The app writes texts in these forms and the server refuses
// any text that is not already in its form. Pure: the app and the Cloud Functions share it.

export const CARD_CODE_LENGTH = 16;
export const PLAYER_ID_LENGTH = 9;

/** Zero of each run of ten digits folded to ASCII: Arabic-Indic, Extended Arabic-Indic (Persian keyboards). */
const DIGIT_ZEROS = [0x0660, 0x06f0] as const;

/** Full-width forms of the ASCII characters "!" to "~" (Asian keyboards, some pastes). */
const FULL_WIDTH_FIRST = 0xff01;
const FULL_WIDTH_LAST = 0xff5e;
const FULL_WIDTH_OFFSET = 0xfee0;

/**
 * Characters nobody sees: zero-width spaces and joiners, direction marks and embeddings,
 * the byte-order mark, the soft hyphen (all format characters), and control characters.
 */
const INVISIBLE = /[\p{Cf}\p{Cc}]/gu;

/** Spaces of every width, the no-break and thin spaces that group digits included. */
const SPACES = /\s/gu;

/** What people put between the groups of a code: spaces, dashes of any kind, dots. */
const CODE_SEPARATORS = /[\s\p{Pd}\u2212.\u00b7\u2022\u2027\u30fb]/gu;

/** The Arabic thousands separator; the Arabic decimal separator is U+066B. */
const ARABIC_THOUSANDS = /\u066c/g;

/** Arabic-Indic and full-width digits (and full-width letters and signs) as their ASCII characters. */
export function foldDigits(text: string): string {
  let folded = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9);
    if (zero !== undefined) folded += String.fromCharCode(0x30 + code - zero);
    else if (code >= FULL_WIDTH_FIRST && code <= FULL_WIDTH_LAST)
      folded += String.fromCharCode(code - FULL_WIDTH_OFFSET);
    else if (code === 0x3000) folded += ' ';
    else folded += char;
  }
  return folded;
}

/**
 * A recharge-card code as it is checked, recorded and stored: digits folded to ASCII,
 * spaces, dashes, dots and invisible characters removed.
 */
export function canonicalCardCode(text: string): string {
  return foldDigits(text).replace(INVISIBLE, '').replace(CODE_SEPARATORS, '');
}

/**
 * A withdraw code as the betting platform issued it: its letters, case and dashes kept, only
 * the digits folded to ASCII and invisible characters and surrounding spaces taken out, so
 * that staff read it exactly as issued.
 */
export function canonicalWithdrawCode(text: string): string {
  return foldDigits(text).replace(INVISIBLE, '').trim();
}

/** What people put inside a phone number: spaces, dashes, dots, brackets. */
const PHONE_SEPARATORS = /[\s\p{Pd}\u2212.()]/gu;
/** Morocco's international prefix, written with a plus or with 00. */
const MOROCCO_PREFIX = /^(?:\+|00)212/;

/**
 * A phone number as typed or pasted, in the ten-digit national form it is stored in:
 * digits folded, separators removed, "+212 6…" or "00212 6…" (also "+212 (0)6…") as "06…".
 * Anything else is only cleaned, and stays as wrong as it was.
 */
export function foldPhoneNumber(text: string): string {
  const cleaned = foldDigits(text).replace(INVISIBLE, '').replace(PHONE_SEPARATORS, '');
  if (!MOROCCO_PREFIX.test(cleaned)) return cleaned;
  const national = cleaned.replace(MOROCCO_PREFIX, '');
  return national.startsWith('0') ? national : `0${national}`;
}

/** A player ID as it is checked and kept: digits folded, separators and invisible characters removed. */
export function canonicalPlayerId(text: string): string {
  return canonicalCardCode(text);
}

export function isCardCode(code: string): boolean {
  return new RegExp(`^[0-9]{${CARD_CODE_LENGTH}}$`).test(code);
}

export function isPlayerId(id: string): boolean {
  return new RegExp(`^[0-9]{${PLAYER_ID_LENGTH}}$`).test(id);
}

/** An automatic document ID as both backends make them (and the idempotency key of a send). */
export function isAutoId(id: string): boolean {
  return /^[A-Za-z0-9]{20}$/.test(id);
}

/** How many digits (of any of the folded scripts) a text holds: what a code field's length limit counts. */
export function digitCount(text: string): number {
  return foldDigits(text).replace(/\D/g, '').length;
}

/**
 * What a customer typed as an amount, without what carries no meaning: digits folded,
 * invisible characters and grouping spaces removed. Empty when nothing is left.
 */
export function amountText(text: string): string {
  return foldDigits(text).replace(INVISIBLE, '').replace(SPACES, '').replace(ARABIC_THOUSANDS, '');
}

/**
 * Digits, then at most one decimal separator (point, comma or the Arabic "٫") followed by
 * one or two digits. A third decimal would make "1,000" a thousand to one reader and one
 * to another, so it is refused rather than guessed.
 */
const AMOUNT = /^([0-9]+)(?:[.,\u066b]([0-9]{1,2}))?$/;

/** The most an amount may be (9,999,999.99): no amount is ever as long as a card code. */
export const MAX_AMOUNT_DIGITS = 7;

/**
 * An amount in the customer's notation ("١٥٠٠", "1 500,50", "1500.5") as one text of ASCII
 * digits with a point before the decimals, leading zeros and trailing decimal zeros dropped
 * ("1500.5"), so that one amount has one form; undefined when it is not a number above zero.
 */
export function canonicalAmount(text: string): string | undefined {
  const match = AMOUNT.exec(amountText(text));
  if (match === null) return undefined;
  const whole = (match[1] ?? '').replace(/^0+(?=[0-9])/, '');
  const decimals = (match[2] ?? '').replace(/0+$/, '');
  if (/^0$/.test(whole) && decimals === '') return undefined;
  if (whole.length > MAX_AMOUNT_DIGITS) return undefined;
  return decimals === '' ? whole : `${whole}.${decimals}`;
}

/**
 * The written forms a typed order field is held to: a sixteen-digit card code, a withdraw
 * code as issued, or an amount (a number above zero, at most 9,999,999.99).
 */
export type WrittenForm = 'cardCode' | 'code' | 'amount';

/** The text in its written form; an amount that is no number is left as typed, for the check to refuse. */
export function writtenAs(form: WrittenForm, text: string): string {
  if (form === 'amount') return canonicalAmount(text) ?? amountText(text);
  return form === 'cardCode' ? canonicalCardCode(text) : canonicalWithdrawCode(text);
}

/** Whether the text is already in its written form and valid in it (what the server accepts). */
export function isWritten(form: WrittenForm, text: string): boolean {
  if (form === 'cardCode') return isCardCode(text);
  if (form === 'amount') return canonicalAmount(text) === text;
  return text !== '' && canonicalWithdrawCode(text) === text;
}
