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
