/** A translation table: key to text, with nested groups addressed as "group.key". */
export type TranslationTable = Record<string, unknown>;

export interface TranslationLoader {
  getTranslation(lang: string): Promise<TranslationTable>;
}

/** A language code fit to name a file: letters, optionally a region or script part. */
const PLAIN_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && PLAIN_CODE.test(code);
}

/** The language part of a language tag ("fr-FR" gives "fr"), or undefined. */
export function languageOf(tag: string | null | undefined): string | undefined {
  const lang = tag?.split(/[-_]/)[0]?.toLowerCase();
  return lang || undefined;
}

/** Reads the packaged table `assets/bespoke/<code>.json`; a code that is not a plain language code is refused. */
export function HttpLoaderFactory(http: { getFile(path: string): Promise<unknown> }): TranslationLoader {
  return {
    async getTranslation(lang) {
      if (!isLanguageCode(lang)) throw new Error(`Not a language code: ${JSON.stringify(lang)}`);
      const table = await http.getFile(`assets/bespoke/${lang}.json`);
      if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error(`No translation table for ${lang}`);
      return table as TranslationTable;
    },
  };
}

function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  let value: unknown = table[key];
  if (value === undefined && key.includes('.')) {
    value = key.split('.').reduce<unknown>((node, part) =>
      (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), table);
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * The translation tables: texts by key in the active language, the default
 * language's table behind it, and the key itself when neither holds it.
 * Each table is loaded once, when its language is first needed.
 */
export class TranslateService {
  defaultLang = 'en';
  currentLang = 'en';
  private readonly tables = new Map<string, TranslationTable>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loader: TranslationLoader,
    private readonly report: (error: unknown) => void,
    private readonly languageTag: () => Promise<string | null> = async () => null,
  ) {}

  /** Makes `lang` the default language and loads its table. */
  setDefaultLang(lang: string): Promise<void> {
    this.defaultLang = lang;
    this.changed();
    return this.load(lang);
  }

  /** Makes `lang` the active language and loads its table; settles once it is loaded or has failed. */
  use(lang: string): Promise<void> {
    this.currentLang = lang;
    this.changed();
    return this.load(lang);
  }

  /** The web view's language code, or "en" when it reports none. */
  async getBrowserLang(): Promise<string> {
    const tag = await this.languageTag().catch(() => null);
    return languageOf(tag) ?? 'en';
  }

  /** The text of `key`: the active table's, else the default table's, else the key itself. */
  instant(key: string): string {
    return lookup(this.tables.get(this.currentLang), key)
      ?? (this.currentLang !== this.defaultLang ? lookup(this.tables.get(this.defaultLang), key) : undefined)
      ?? key;
  }

  /** Calls `listener` whenever the texts may have changed (a table arrived, a language changed). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  private load(lang: string): Promise<void> {
    if (this.tables.has(lang)) return Promise.resolve();
    let pending = this.loading.get(lang);
    if (!pending) {
      pending = this.loader.getTranslation(lang).then(
        (table) => { this.tables.set(lang, table); this.changed(); },
        (e) => this.report(e),
      ).finally(() => this.loading.delete(lang));
      this.loading.set(lang, pending);
    }
    return pending;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
