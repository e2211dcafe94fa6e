/** The translation table: texts by key in the active language, the default table behind it. */
export class TranslateService {
  defaultLang = 'en';
  currentLang = 'en';

  setDefaultLang(lang: string): void {
    this.defaultLang = lang;
  }

  /** Makes `lang` the active language and loads its table. */
  async use(lang: string): Promise<void> {
    this.currentLang = lang;
  }

  /** The text of `key`; a key the tables lack shows itself. */
  instant(key: string): string {
    return key;
  }
}
