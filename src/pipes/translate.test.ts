/*
 * Renders the directive once and follows the same elements through three states: bare keys while
 * no table has arrived, English once its promise settles, French after a switch.
 */
import { html, render } from 'lit';
import { expect, it, vi } from 'vitest';
import { setApp, type AppContext } from '../app/context';
import { TranslateService } from '../providers/translate/translate';
import { t } from './translate';

it('fills texts and attributes in when the table arrives, and follows a change of language', async () => {
  // The promise executor below runs synchronously, so `arrive` is set before its first use; until
  // it is called, the English table stays pending.
  let arrive!: (table: Record<string, string>) => void;
  const tables: Record<string, Promise<Record<string, string>>> = {
    en: new Promise((r) => { arrive = r; }),
    fr: Promise.resolve({ MoreTitle: 'Plus' }),
  };
  const translate = new TranslateService({ getTranslation: (l) => tables[l] }, vi.fn());
  setApp({ translate } as unknown as AppContext);
  // Not awaited here: the table is released only further down, so waiting now would hang.
  const loaded = translate.setDefaultLang('en');
  const root = document.createElement('div');
  render(html`<span title=${t('MoreTitle')}>${t('MoreTitle')}</span><b>${t('Home')}</b>`, root);
  const span = root.querySelector('span')!;
  expect([span.textContent, span.title, root.querySelector('b')!.textContent]).toEqual(['MoreTitle', 'MoreTitle', 'Home']);

  arrive({ MoreTitle: 'More' });
  await loaded;
  expect([span.textContent, span.title]).toEqual(['More', 'More']);

  await translate.use('fr');
  expect(span.textContent).toBe('Plus');
});
