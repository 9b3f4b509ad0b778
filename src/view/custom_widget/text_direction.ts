// The direction a text reads in, told from the text itself as the browser's dir="auto"
// does: its first letter decides; a text without letters (a number, a date) reads left to
// right.

const RIGHT_TO_LEFT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;

export type TextDirection = 'rtl' | 'ltr';

export function textDirection(text: string): TextDirection {
  const letter = LETTER.exec(text)?.[0];
  return letter !== undefined && RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
}
