/*
 * Drives TranslateService with in-memory tables and HttpLoaderFactory with a stubbed `getFile`, so
 * nothing is fetched. The spies record which languages or paths were requested and whether a
 * failed load was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpLoaderFactory, languageOf, TranslateService, type TranslationTable } from './translate';

/**
 * `fr` holds one key, so the others must come from `en`; `errorMsg` is nested to exercise dotted
 * keys.
 */
const en = { MoreTitle: 'More', Forgot_password: 'Forgot password ?', Only_en: 'English only', errorMsg: { required: 'Required' } };
const fr = { MoreTitle: 'Plus' };

/** A loader over fixed tables; a language without one fails, as a missing file does. */
function loader(tables: Record<string, TranslationTable>) {
  // Being async, the throw becomes a rejected promise, which the service hands to `report`.
  return { getTranslation: vi.fn(async (lang: string) => { if (!tables[lang]) throw new Error(`404 ${lang}`); return tables[lang]; }) };
}

describe('TranslateService', () => {
  it('looks a key up in the active table, then the default one, else shows the key', async () => {
    const l = loader({ en, fr });
    const t = new TranslateService(l, vi.fn());
    await t.setDefaultLang('en');
    await t.use('fr');
    // "errorMsg.required" is no literal key in `en`, so the lookup splits it at the dot and walks
    // to "Required".
    expect([t.instant('MoreTitle'), t.instant('Only_en'), t.instant('appointment_completed'), t.instant('errorMsg.required')])
      .toEqual(['Plus', 'English only', 'appointment_completed', 'Required']);
    // The table is already held, so this adds no third loader call.
    await t.use('fr');
    expect(l.getTranslation.mock.calls).toEqual([['en'], ['fr']]);
  });

  it('falls back to English when a table is missing, and reports the failed load', async () => {
    const report = vi.fn();
    const t = new TranslateService(loader({ en }), report);
    await t.setDefaultLang('en');
    await t.use('de');
    // The failed load still resolves `use`; "de" stays active without a table, so the lookup moves
    // on to `en`.
    expect(t.instant('Forgot_password')).toBe('Forgot password ?');
    expect(report).toHaveBeenCalledOnce();
  });

  it('tells listeners when a table arrives, so texts shown early are filled in', async () => {
    const t = new TranslateService(loader({ en }), vi.fn());
    const seen: string[] = [];
    t.onChange(() => seen.push(t.instant('MoreTitle')));
    const loaded = t.setDefaultLang('en');
    // Listeners have already run once here, on the language change, and saw the bare key; hence
    // only the last entry is checked below.
    expect(t.instant('MoreTitle')).toBe('MoreTitle');
    await loaded;
    expect(seen.at(-1)).toBe('More');
  });

  // An empty tag must become undefined in `languageOf`, since `??` would let an empty string
  // through.
  it.each([['fr-FR', 'fr'], ['en_GB', 'en'], ['DE', 'de'], [null, 'en'], ['', 'en']])(
    'takes the language of the web view\'s tag %j: %s', async (tag, lang) => {
      const t = new TranslateService(loader({}), vi.fn(), async () => tag);
      expect(await t.getBrowserLang()).toBe(lang);
    });

  it('languageOf keeps only the language part', () => {
    expect(languageOf('pt-BR')).toBe('pt');
  });
});

describe('HttpLoaderFactory', () => {
  it('reads assets/bespoke/<code>.json, and refuses a code that is not a plain language code', async () => {
    const http = { getFile: vi.fn(async () => ({ a: 'b' })) };
    const l = HttpLoaderFactory(http);
    expect(await l.getTranslation('fr')).toEqual({ a: 'b' });
    // The code is checked before `getFile` runs, so only the "fr" path is recorded.
    for (const bad of ['../config', 'en/../../x', 'en.json?', '', 'e n']) await expect(l.getTranslation(bad)).rejects.toThrow();
    expect(http.getFile.mock.calls).toEqual([['assets/bespoke/fr.json']]);
  });

  it('refuses an answer that is not a table', async () => {
    // An array also has typeof "object", so it needs its own check.
    await expect(HttpLoaderFactory({ getFile: async () => [] as never }).getTranslation('en')).rejects.toThrow();
  });
});
