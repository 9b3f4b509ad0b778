// The light and dark themes, by colour role. The frame writes the active one as CSS
// custom properties (--color-<role>), so a theme change repaints everything at once.

export type ColorRole =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface';

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colors: Readonly<Record<ColorRole, string>>;
}

export const lightTheme: AppTheme = {
  brightness: 'light',
  colors: {
    primary: '#FFFFFF',
    onPrimary: '#FFFFFF',
    secondary: '#FFFFFF',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
  },
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  colors: {
    primary: '#212121',
    onPrimary: '#000000',
    secondary: '#424242',
    onSecondary: '#9E9E9E',
    error: '#CF6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#FFFFFF',
    surface: '#121212',
    onSurface: '#FFFFFF',
  },
};

/** Brand colours shared by both themes. */
export const Palette = {
  navy: '#06316E',
  orange: '#F25904',
  lightBlue: '#E6F2FE',
  darkTextGrey: '#EEEEEE',
  yellow: '#FFC107',
  green: '#2E7D32',
  red: '#D32F2F',
} as const;

/**
 * The order card's colours on its navy picture. The state badges are filled with the state
 * colours (the orange deepened so that white reads on it) and carry a text that reads on the
 * fill; the plain colours as text on the picture measure about 2:1. The kind's name takes a
 * lighter orange over the card's veiled picture.
 */
export const OnNavy = {
  fills: { yellow: Palette.yellow, orange: '#C24A00', green: Palette.green, red: Palette.red },
  labels: { yellow: Palette.navy, orange: '#FFFFFF', green: '#FFFFFF', red: '#FFFFFF' },
  title: '#FFBE90',
  tick: '#81C784',
  cross: '#FF8A80',
} as const;

function cssName(role: ColorRole): string {
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

export function themeVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colors) as [ColorRole, string][]) {
    variables[cssName(role)] = value;
  }
  return variables;
}

/** `var(--color-on-secondary)` and so on. */
export function roleColor(role: ColorRole): string {
  return `var(${cssName(role)})`;
}
