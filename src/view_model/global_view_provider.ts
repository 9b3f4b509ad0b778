import { setAppLanguage } from '../service/i18n';
import { Observable } from '../service/observable';
import { spHelper } from '../service/sp_helper';

/** Tells observers that the language changed. */
export class GlobalViewProvider extends Observable {
  /** "en" gives English; any other code gives Arabic. */
  changeLanguage(language: string): void {
    const chosen = language === 'en' ? 'en' : 'ar';
    void spHelper.setLanguage(chosen);
    // Told now and again once the new language is in place, which draws every text in it.
    void setAppLanguage(chosen).then(() => this.notifyListeners());
    this.notifyListeners();
  }
}
