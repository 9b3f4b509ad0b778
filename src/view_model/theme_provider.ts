import { Observable } from '../service/observable';
import { spHelper } from '../service/sp_helper';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme as a text, "light" until the stored one is read. */
export class ThemeProvider extends Observable {
  themeName = 'light';

  /** Reads the stored theme; with none, takes the theme around the caller (`contextIsDark`). */
  initialize(contextIsDark = false): void {
    this.themeName = spHelper.getTheme() ?? (contextIsDark ? 'dark' : 'light');
    this.notifyListeners();
  }

  async changeTheme(theme: 'light' | 'dark'): Promise<void> {
    await spHelper.setTheme(theme);
    this.themeName = theme;
    this.notifyListeners();
  }

  themeMode(): ThemeMode {
    if (this.themeName === 'light') return 'light';
    if (this.themeName === 'dark') return 'dark';
    return 'system';
  }
}
