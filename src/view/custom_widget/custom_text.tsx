import type { CSSProperties } from 'react';
import { currentLanguage } from '../../service/i18n';
import { useGlobalViewProvider, useThemeProvider } from '../../view_model/providers';
import { sp } from '../scale';
import { Palette, roleColor } from '../theme/themes';
import './custom_text.css';
import { langAttribute, type TextLanguage } from './text_language';

/** The families the app draws text in; "din" is served by Barlow. */
export type FontFamilyName = 'Cairo' | 'Abel' | 'din';

export type TextTag = 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'strong';

export interface CustomTextProps {
  /** Missing text shows "-----"; an empty text shows nothing. */
  readonly text?: string | null;
  /** A design size in sp (scaled), or a CSS length such as "14px" for a fixed size. */
  readonly fontSize?: number | string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly color?: string;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** Overrides the family chosen by language. */
  readonly fontFamily?: FontFamilyName;
  readonly as?: TextTag;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly id?: string;
  /**
   * The text's own direction by default ("auto"): a Latin reason in the Arabic layout keeps
   * its full stop at its end, and a date or a number reads left to right in both layouts.
   */
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  /** The text's language; by default told by its script where that differs from the app's. */
  readonly lang?: 'ar' | 'en';
  /**
   * Keeps `color` in the dark theme, for a text on a fill or picture that the theme does not
   * change (a button's fill, an order card): the dark theme's light grey is unreadable there.
   */
  readonly keepColor?: boolean;
  /** A long number or code drawn in groups of four for reading (the text stays whole). */
  readonly grouped?: boolean;
}

export const MISSING_TEXT = '-----';

const FAMILY_CSS: Record<FontFamilyName, string> = {
  Cairo: "'Cairo', system-ui, sans-serif",
  Abel: "'Abel', 'Cairo', system-ui, sans-serif",
  din: "'Barlow', 'Cairo', system-ui, sans-serif",
};

/**
 * Whether the app is shown in English, which rules the text style: the language on screen,
 * also on a first start where the device's language chose it and nothing is stored yet.
 */
export function shownLanguageIsEnglish(): boolean {
  return currentLanguage() === 'en';
}

/** Family, size and colour of a text by the stored language and the theme. */
export function textStyleFor(
  props: Pick<
    CustomTextProps,
    'fontSize' | 'color' | 'fontFamily' | 'fontWeight' | 'textAlign' | 'keepColor'
  >,
  english: boolean,
  dark: boolean,
): CSSProperties {
  const family: FontFamilyName = props.fontFamily ?? (english ? 'Abel' : 'Cairo');
  const size = props.fontSize ?? (english ? 17 : 22);
  return {
    fontFamily: FAMILY_CSS[family],
    fontSize: typeof size === 'number' ? sp(size) : size,
    fontWeight: props.fontWeight ?? 700,
    color:
      dark && !(props.keepColor && props.color)
        ? Palette.darkTextGrey
        : (props.color ?? roleColor('onSecondary')),
    // The side the layout starts from, even where the text itself runs the other way (a Latin
    // bank name in the Arabic layout stays at the right, reading left to right).
    textAlign: props.textAlign ?? (english ? 'left' : 'right'),
    textDecoration: 'none',
  };
}

/**
 * A long run of letters and digits (a 24-digit bank account, a 20-character order number) in
 * groups of four; any other text as one piece.
 */
export function readingGroups(text: string): readonly string[] {
  if (!/^[\p{L}\p{N}]{9,}$/u.test(text)) return [text];
  const groups: string[] = [];
  for (let start = 0; start < text.length; start += 4) groups.push(text.slice(start, start + 4));
  return groups;
}

/** `langAttribute` in the layout's language, for texts drawn outside `CustomText`. */
export function useLangOf(): (text: string) => TextLanguage | undefined {
  // Observed so that a language change redraws with the newly stored language.
  useGlobalViewProvider();
  const layout = shownLanguageIsEnglish() ? 'en' : 'ar';
  return (text) => langAttribute(text, layout);
}

/** Every text the app shows: one run of plain text (never markup) in the app's text style. */
export function CustomText({
  text,
  as: Tag = 'span',
  className,
  style,
  id,
  dir = 'auto',
  lang,
  grouped = false,
  ...styleProps
}: CustomTextProps) {
  const themeProvider = useThemeProvider();
  // Observed so that a language change redraws with the newly stored language.
  useGlobalViewProvider();
  const english = shownLanguageIsEnglish();
  const computed = textStyleFor(styleProps, english, themeProvider.themeName === 'dark');
  const language = lang ?? langAttribute(text ?? '', english ? 'en' : 'ar');
  const groups = grouped && text ? readingGroups(text) : undefined;
  if (groups && groups.length > 1) {
    return (
      <Tag
        id={id}
        dir="ltr"
        lang={language}
        className={className ? `kit-groups ${className}` : 'kit-groups'}
        style={{ margin: 0, ...style, ...computed }}
      >
        {groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's place is its identity
          <span key={index}>{group}</span>
        ))}
      </Tag>
    );
  }
  return (
    <Tag id={id} dir={dir} lang={language} className={className} style={{ margin: 0, ...style, ...computed }}>
      {text ?? MISSING_TEXT}
    </Tag>
  );
}
