/*
 * Checks which host each service call goes to by recording the page's POST requests and looking at
 * the newest one after each step. The steps build on each other: the guest session comes first,
 * since later calls carry its token, and the switch to the development host comes last.
 */
import type { Request } from '@playwright/test';
import { backend, expect, openHome, test } from './fixtures';

type Ctx = {
  user: { getGuestToken(b: string, f: boolean): Promise<{ app_token: string }>; setToken(t: string): Promise<void> };
  storage: { setDevMode(v: { dev_mode: boolean }): Promise<unknown> };
  config: { buildUrls(): Promise<boolean> };
  home: { getDashboard(): Promise<unknown> };
  shared: { loadLanguage(): Promise<unknown> };
};

test('service calls reach the selected host; the language list goes to the development host without the token', async ({ page }) => {
  const posts: Request[] = [];
  // Attached before the app opens, so start-up posts are recorded too; that is why `last` is used
  // instead of fixed positions.
  page.on('request', (r) => { if (r.method() === 'POST') posts.push(r); });
  await openHome(page);

  // Steps are chosen by name because functions can't be passed into the page.
  const run = (step: 'guest' | 'dashboard' | 'dev' | 'languages') => page.evaluate(async (s) => {
    const app = (window as unknown as { appTest: { app: Ctx } }).appTest.app;
    if (s === 'guest') return app.user.setToken((await app.user.getGuestToken('tqv', true)).app_token);
    // The flag is stored before the addresses are rebuilt, so that the rebuild can take it into
    // account.
    if (s === 'dev') return app.storage.setDevMode({ dev_mode: true }).then(() => app.config.buildUrls());
    return s === 'dashboard' ? app.home.getDashboard() : app.shared.loadLanguage();
  }, step);
  const last = () => posts[posts.length - 1];

  await run('guest');
  expect(await run('dashboard')).toMatchObject({ success: true, response: expect.any(Array) });
  expect(last().url()).toBe(`${backend.prod}/services/domvera/home.php`);

  // Runs while the production host is still selected, which shows that the list does not follow
  // the selection.
  expect(await run('languages')).toMatchObject({ success: true, response: expect.arrayContaining([{ languageCode: 'en', languageLabel: 'English' }]) });
  expect(last().url()).toBe(`${backend.dev}/services/language_list.php`);
  const sent = last().postDataJSON();
  expect(sent).toMatchObject({ app_board: 'fwh', language_code: 'en', version_number: '5.0.42' });
  expect(sent).not.toHaveProperty('app_token');

  await run('dev');
  expect(await run('dashboard')).toMatchObject({ success: true, response: expect.any(Array) });
  expect(last().url()).toBe(`${backend.dev}/services/domvera/home.php`);
  expect(last().postDataJSON()).toMatchObject({ app_board: 'fwh', app_token: expect.any(String) });
});
