/*
 * Drives the sign-in, role choice, sign-up and forgotten-password screens in a real browser,
 * comparing what is shown with what is posted, stored and held in memory. Each test starts on Home
 * with a fresh guest session, and most then open a screen through `nav`. Node-side code and page
 * code share no variables, so state that must outlive one `evaluate` call hangs on `window`.
 * Listeners, stubs and response waits have to be set up before the click that triggers the
 * request. `session` reads the device store and `memory` the running app, so a login or a rollback
 * can be checked in both places.
 */
import type { Page } from '@playwright/test';
import {
  action, callsOf, chooseOption, expect, FAILURE, guestSession, login, nav, openHome, posted, stored, stubAction, test, toast,
} from './fixtures';

const INVALID = 'Please provide a valid information.';

/**
 * What the page's `window` carries during these tests: the app's own test surface, plus slots that
 * one `evaluate` call fills and a later one reads.
 */
interface TestWindow {
  appTest: {
    app: {
      user: { token: unknown; role: unknown };
      utility: { publishRole(role: unknown): void };
      notification: { initFCM(): Promise<boolean> };
      http: { post(key: string, body: Record<string, unknown>): Promise<{ success: boolean }> };
    };
    components: Record<string, () => Promise<unknown>>;
  };
  published: unknown[];
  releaseRegistration(): void;
  /**
   * Assigned by the `nav` fixture on each call, so a later `nav` replaces the promise of an
   * earlier one.
   */
  lastNav: Promise<unknown>;
  formFields: Record<string, unknown>[];
}

/**
 * Push registration under the test's control (it posts register_device.php, answered
 * here with `success`, once released), and a recorder for the role stream.
 */
async function controlRegistration(page: Page, success: boolean) {
  // The returned array is live: `stubAction` pushes a body for each post, so it can be read long
  // after this function has returned.
  const bodies = await stubAction(page, 'register_device.php', { success, response: success ? 'Registered' : 'Unknown device' });
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const { app } = w.appTest;
    w.published = [];
    // Replaces the app's method without calling the original, so roles passed to it end up in
    // `published` and go no further.
    app.utility.publishRole = (role) => { w.published.push(role); };
    // The resolver is kept on `window` so that a separate `evaluate` can settle the promise.
    // Releasing before the app calls `initFCM` also works: the promise is then already resolved
    // and registration runs straight through.
    const held = new Promise<void>((resolve) => { w.releaseRegistration = resolve; });
    app.notification.initFCM = async () => {
      await held;
      // Goes through the app's own HTTP layer, so the captured body shows which `app_token` was in
      // force at the moment of registration.
      return (await app.http.post('registerDeviceUrl', { registration_id: 'push-token-1' })).success;
    };
  });
  return { bodies, release: () => page.evaluate(() => (window as unknown as TestWindow).releaseRegistration()) };
}

/**
 * Reads the live user object instead of the store. The two are written separately, so tests
 * compare both to catch one being updated or rolled back without the other.
 */
const memory = (page: Page) => page.evaluate(() => {
  const { user } = (window as unknown as TestWindow).appTest.app;
  return { token: user.token, role: user.role };
});
const published = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).published);
/**
 * `evaluate` awaits the promise, so for a modal this yields the value it was closed with. Call it
 * after the modal has closed, or it waits until that happens.
 */
const handedBack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).lastNav);

async function openLogin(page: Page) {
  // For a modal `nav` returns without waiting for it, so the visibility check is what guarantees
  // the form can be filled.
  await nav(page, 'modal', 'LoginPage');
  await expect(page.locator('ion-modal login-page')).toBeVisible();
}

/** The session keys as the store holds them. */
async function session(page: Page) {
  // A key that was never written reads as null, which is why expectations spell out `user: null`
  // or `roles: null`.
  return {
    user: await stored(page, 'tqv-user'),
    roles: await stored(page, 'tqv-user-roles'),
    token: await stored(page, 'tqv-token'),
    role: await stored(page, 'tqv-user-role'),
  };
}

test.beforeEach(async ({ page, request }) => {
  // The token is fetched and seeded before the page loads, so the app starts up already holding a
  // guest session.
  await openHome(page, await guestSession(request));
});

test.describe('login', () => {
  test('an invalid form sends nothing; a lone "@" and a password of blanks are sent', async ({ page }) => {
    const sent = posted(page, 'login.php');
    await openLogin(page);
    // The six pairs are: no address, no password, a space inside the address, a leading space, two
    // "@" signs, and no "@" at all. The leading space shows that the address is not trimmed before
    // it is checked.
    for (const [email, password] of [['', 'secret'], ['tenant@example.test', ''], ['ten ant@example.test', 'x'],
      [' tenant@example.test', 'x'], ['a@b@example.test', 'x'], ['tenant.example.test', 'x']]) {
      await login.submit(page, email!, password!);
      // Toasts from earlier rounds may still be on show; `last()` keeps the locator to one
      // element, since a strict match on several would fail.
      await expect(toast(page, INVALID).last()).toBeVisible();
    }
    expect(sent).toHaveLength(0);
    await login.submit(page, '@', '   ');
    await expect(toast(page, 'The e-mail address or password is incorrect.')).toBeVisible();
    // The blanks arrive as typed, so the password is neither trimmed nor treated as empty, and a
    // bare "@" is enough to pass the address check.
    expect(sent.map((b) => [b.user_email, b.user_password])).toEqual([['@', '   ']]);
  });

  test('single role, from a screen in a tab: envelope, "Registering device", new token, stored session, tab bar afresh', async ({ page }) => {
    const logs: string[] = [];
    // Attached before the login so that the last assertion covers everything logged during it.
    page.on('console', (m) => logs.push(m.text()));
    // Puts a screen on top of the tab, so the test can show that a completed login removes it and
    // does not merely close the modal.
    await nav(page, 'push', 'SaleDetailPage', { property: 'p1' });
    await expect(page.locator('sale-detail-page')).toBeVisible();
    await openLogin(page);
    // Registration stays held until `release`, which freezes the login halfway and makes the state
    // between the server's answer and the registration observable.
    const registration = await controlRegistration(page, true);
    // Has to be read now, because the login overwrites this key with the new token.
    const guestToken = await stored(page, 'tqv-token');
    const sent = posted(page, 'login.php');
    // Started before the submit and left unawaited, otherwise a quick answer could be missed. The
    // method check skips a CORS preflight to the same address.
    const answered = page.waitForResponse((r) => r.url().endsWith('/login.php') && r.request().method() === 'POST');

    await login.submit(page, 'tenant@example.test', 'tenant-demo');
    const record = (await (await answered).json() as { response: Record<string, unknown> }).response;
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Registering device');
    // `toEqual` covers the whole body, so an extra or absent envelope key fails. The request still
    // carries the guest token, since the new one arrives only with the answer.
    expect(sent).toEqual([{
      user_email: 'tenant@example.test', user_password: 'tenant-demo',
      app_board: 'fwh', app_token: guestToken, app_uuid: expect.anything(), language_code: 'en', version_number: '5.0.42',
    }]);
    expect(record).toMatchObject({ user_multiple_role: false, role: { is_tenant: true } });
    expect(record.app_token).not.toBe(guestToken);
    // Before registration: the user record and the new token are stored, the token in force.
    expect(await stored(page, 'tqv-user')).toEqual(record);
    expect(await stored(page, 'tqv-token')).toBe(record.app_token);
    expect((await memory(page)).token).toBe(record.app_token);
    // The form is emptied as soon as the login is accepted, while registration is still pending.
    await expect(login.email(page)).toHaveValue('');

    await registration.release();
    await expect(page.locator('sale-detail-page, login-page')).toHaveCount(0);
    // A count of exactly one matters here: a new tab bar stacked on the old one would give two.
    await expect(page.locator('tabs-page')).toHaveCount(1);
    await expect(page.locator('tabs-page home-page')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One registration, sent with the new token: had the app switched tokens later, the guest
    // token would appear here.
    expect(registration.bodies.map((b) => b.app_token)).toEqual([record.app_token]);
    // With a single role no role list is stored, so `roles` stays null, while the role from the
    // login record replaces the guest role.
    expect(await session(page)).toEqual({ user: record, roles: null, token: record.app_token, role: record.role });
    expect(await published(page)).toEqual([record.role]);
    // Neither the password nor the new token may show up in the console output.
    expect(logs.filter((l) => l.includes('tenant-demo') || l.includes(String(record.app_token)))).toEqual([]);
  });

  test('several roles: the list, no leaving without a choice, the chosen role confirmed and stored unannounced', async ({ page }) => {
    await openLogin(page);
    const registration = await controlRegistration(page, true);
    // Released ahead of the login, as this test is about the role list and needs no pause at
    // registration.
    await registration.release();
    const switched = posted(page, 'switch_role.php');
    const answered = page.waitForResponse((r) => r.url().endsWith('/login.php') && r.request().method() === 'POST');
    await login.submit(page, 'multi@example.test', 'multi-demo');
    const record = (await (await answered).json() as { response: { app_token: string; user_roles: unknown[] } }).response;

    const list = page.locator('ion-modal role-list-page');
    await expect(list).toBeVisible();
    await expect(list.locator('.prompt')).toHaveText('Who do you want to login as?');
    await expect(list.locator('ion-title')).toHaveText('Role List');
    await expect(list.locator('ion-item.role')).toHaveText(['Tenant', 'Landlord']);
    // Polled because the list can be visible before the write to the store has finished.
    await expect.poll(() => stored(page, 'tqv-user-roles')).toEqual(record.user_roles);

    await list.locator('ion-button.close').click();
    // During a login the close button does not dismiss the list; it answers with this message
    // until a role is chosen.
    await expect(toast(page, 'Please choose any one of the role.')).toBeVisible();
    await expect(list).toBeVisible();

    await list.locator('ion-item.role', { hasText: 'Landlord' }).click();
    await expect(page.locator('login-page')).toHaveCount(0);
    await expect(page.locator('tabs-page')).toHaveCount(1);
    await expect(page.locator('tabs-page home-page')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The switch is posted with the token from the login answer, so that token must be in force
    // before the role is confirmed.
    expect(switched).toEqual([expect.objectContaining({ role_id: 'landlord', app_token: record.app_token })]);
    // Still a single registration: choosing a role does not register the device again.
    expect(registration.bodies.map((b) => b.app_token)).toEqual([record.app_token]);
    const role = await stored(page, 'tqv-user-role');
    expect(role).toMatchObject({ is_landlord: true, is_tenant: false });
    expect((await memory(page)).role).toEqual(role);
    expect(await stored(page, 'tqv-user-roles')).toEqual(record.user_roles);
    // In contrast to the single-role login, nothing goes through `publishRole` on this path.
    expect(await published(page)).toEqual([]);
  });

  test('a refused login shows its message, keeps the fields and stores nothing', async ({ page }) => {
    await openLogin(page);
    const before = await session(page);
    await login.submit(page, 'tenant@example.test', 'wrong');
    await expect(toast(page, 'The e-mail address or password is incorrect.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(login.email(page)).toHaveValue('tenant@example.test');
    await expect(login.password(page)).toHaveValue('wrong');
    expect(await session(page)).toEqual(before);
  });

  // The first two answers are strings, and `stubAction` treats them differently: 'abort' drops the
  // connection, other text is sent as the raw body. The fourth has a token yet counts as a
  // failure, because several roles are announced and the list is empty. The fifth has an object
  // where a message text belongs, so the standard failure text is shown. `as const` keeps each row
  // a name and answer pair for the type checker.
  for (const [name, answer] of [
    ['no answer', 'abort'],
    ['an answer that is not JSON', '<html>oops</html>'],
    ['an accepted answer without a token', { success: true, response: { role: { is_tenant: true } } }],
    ['several roles and none offered', { success: true, response: { app_token: 'x', user_multiple_role: true, user_roles: [] } }],
    ['a refusal without a message', { success: false, response: { error: 1 } }],
  ] as const) {
    test(`login with ${name}: the failure text, loader closed, fields kept, nothing stored`, async ({ page }) => {
      await openLogin(page);
      await stubAction(page, 'login.php', answer);
      const before = await session(page);
      await login.submit(page, 'tenant@example.test', 'tenant-demo');
      await expect(toast(page, FAILURE)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(login.password(page)).toHaveValue('tenant-demo');
      // Matters for the row with an empty `user_roles`: the login has to fail before a list with
      // nothing to choose is opened.
      await expect(page.locator('role-list-page')).toHaveCount(0);
      expect(await session(page)).toEqual(before);
    });
  }

  // An undefined `stub` marks the row in which registration itself fails. In the other two rows
  // registration succeeds and the role switch goes wrong afterwards, so the rollback is tested
  // from two different depths.
  for (const { name, user, stub, choose, message } of [
    { name: 'device registration fails', user: 'tenant', stub: undefined, choose: undefined, message: 'Device registration failed' },
    { name: 'the role switch is refused', user: 'multi', stub: { success: false, response: 'Role switching is closed.' }, choose: 'Tenant', message: 'Role switching is closed.' },
    { name: 'the role switch gets no answer', user: 'multi', stub: 'abort', choose: 'Tenant', message: FAILURE },
  ]) {
    test(`when ${name}, the login rolls back to the guest session`, async ({ page }) => {
      await openLogin(page);
      // For the first row this passes false, so registration is answered with 'Unknown device';
      // the toast expected there is the app's own text, not that answer.
      const registration = await controlRegistration(page, stub !== undefined);
      await registration.release();
      if (stub) await stubAction(page, 'switch_role.php', stub);
      const before = await session(page);
      const inMemory = await memory(page);
      // Guards the comparisons below: with no guest token to begin with, "restored" would hold
      // trivially.
      expect(before.token).toBeTruthy();

      await login.submit(page, `${user}@example.test`, `${user}-demo`);
      if (choose) await page.locator('role-list-page ion-item.role', { hasText: choose }).click();
      await expect(toast(page, message)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Polled, as the rollback writes several keys one after another. User and role list must be
      // gone, and the guest token and guest role back.
      await expect.poll(() => session(page)).toEqual({ ...before, user: null, roles: null });
      // The role in memory is compared with the one stored before the login, so after a rollback
      // memory and store agree.
      expect(await memory(page)).toEqual({ token: inMemory.token, role: before.role });
      await expect(page.locator('ion-modal login-page')).toBeVisible();
      // A rollback empties both fields, whereas a refused login keeps them, because here the
      // credentials had already been accepted.
      await expect(login.email(page)).toHaveValue('');
      await expect(login.password(page)).toHaveValue('');
      expect(await published(page)).toEqual([]);
      // The next request carries the guest token again.
      const sent = posted(page, 'login.php');
      // A wrong password is used on purpose: the request is enough to see its token, and the
      // refusal leaves the session alone.
      await login.submit(page, 'tenant@example.test', 'wrong');
      await expect(toast(page, 'The e-mail address or password is incorrect.')).toBeVisible();
      expect(sent[0]!.app_token).toBe(before.token);
    });
  }

  test('close hands back "IntroducationPage"; the links open forgotten password and sign-up', async ({ page }) => {
    await openLogin(page);
    await page.locator('login-page a.forgot').click();
    await expect(page.locator('ion-modal forgot-password-page')).toBeVisible();
    await page.locator('forgot-password-page ion-button.close').click();
    // Waits for the upper modal to be gone, since it would otherwise still cover the link clicked
    // next.
    await expect(page.locator('forgot-password-page')).toHaveCount(0);
    await page.locator('login-page a.sign-up').click();
    await expect(page.locator('ion-modal sign-up-page')).toBeVisible();
    await page.locator('sign-up-page a.back').click();
    await expect(page.locator('sign-up-page')).toHaveCount(0);
    await page.locator('login-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The two inner modals were opened by links and not through `nav`, so `lastNav` still belongs
    // to the login modal. The spelling is the exact value the app hands back.
    expect(await handedBack(page)).toBe('IntroducationPage');
    expect(await stored(page, 'tqv-user')).toBeNull();
  });
});

test.describe('role list opened from the More menu', () => {
  const roles = [{ role_id: 'tenant', role_name: 'Tenant' }, { role_id: 'landlord', role_name: 'Landlord' }];

  test('closes at once with the empty text, or with the role tapped', async ({ page }) => {
    await nav(page, 'modal', 'RoleListPage', { roles, more: true });
    await expect(page.locator('role-list-page .prompt')).toHaveText('Please select any one of the roles to proceed.');
    await page.locator('role-list-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await handedBack(page)).toBe('');

    // `more` is given as text this time and has the same effect as `true`. The value handed back
    // is the `role_id`, not the label that was tapped.
    await nav(page, 'modal', 'RoleListPage', { roles, more: 'yes' });
    await page.locator('role-list-page ion-item.role', { hasText: 'Landlord' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await handedBack(page)).toBe('landlord');
  });
});

test.describe('server-defined form fields', () => {
  test('a select writes its option value as text and the form is evaluated at once', async ({ page }) => {
    // Mixes numbers and text deliberately: `price` waits for 1, `rent` for '2', and `phone` hides
    // on 2, so a strict comparison with the stored text would miss two of them.
    const cond = (field_name: string, field_value: unknown) => [{ field_name, field_value }];
    const fields = [
      { field_name: 'kind', field_label: 'Looking to', field_type: 'select', field_placeholder: 'Choose', field_value: '',
        field_options: [{ field_option_value: 1, field_option_label: 'Buy' }, { field_option_value: 2, field_option_label: 'Rent' }],
        show: [], hide: [], field_show: true },
      { field_name: 'price', field_label: 'Maximum price', field_type: 'textbox', field_value: '', show: cond('kind', 1), hide: [], field_show: false },
      { field_name: 'rent', field_label: 'Maximum rent', field_type: 'textbox', field_value: '', show: cond('kind', '2'), hide: [], field_show: false },
      { field_name: 'phone', field_label: 'Phone', field_type: 'textbox', field_value: '', show: [], hide: cond('kind', 2), field_show: true },
      { field_name: 'note', field_label: 'Just a label', field_type: 'other', show: [], hide: [], field_show: true },
    ];
    await page.evaluate(async (list) => {
      const w = window as unknown as TestWindow;
      // Loads the component's module on demand, before the element is created and used.
      await w.appTest.components['./components/form-fields/form-fields.component.ts']!();
      const host = document.createElement('div');
      // Inside ion-app, under its overlays (the select's popover).
      host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;overflow:auto';
      const form = document.createElement('form-fields') as HTMLElement & { fields: unknown };
      form.setAttribute('hide-hidden', '');
      form.fields = list;
      // `evaluate` passes a copy of the list into the page, so the Node-side `fields` never
      // changes. Keeping the page's own array here lets the test read what the component writes
      // into it.
      w.formFields = list;
      host.append(form);
      document.querySelector('ion-app')!.append(host);
    }, fields);
    const row = (name: string) => page.locator(`form-fields ion-item[data-field="${name}"]`);
    await expect(row('kind')).toBeVisible();
    await expect(row('price')).toBeHidden();
    await expect(row('rent')).toBeHidden();
    await expect(row('note')).toHaveText('Just a label');
    // A field of an unhandled type such as 'other' shows its label and gets no control.
    await expect(row('note').locator('ion-input, ion-select')).toHaveCount(0);

    await chooseOption(page, row('kind').locator('ion-select'), 'Rent');
    await expect(row('rent')).toBeVisible();
    await expect(row('price')).toBeHidden();
    await expect(row('phone')).toBeHidden();
    const values = () => page.evaluate(() => (window as unknown as TestWindow).formFields.map((f) => [f.field_value, f.field_show]));
    // The option value is the number 2, but the field receives the text '2'.
    expect((await values())[0]).toEqual(['2', true]);

    await chooseOption(page, row('kind').locator('ion-select'), 'Buy');
    await expect(row('price')).toBeVisible();
    await expect(row('rent')).toBeHidden();
    await expect(row('phone')).toBeVisible();
    await row('price').locator('input').fill('250000');
    // Order is kind, price, rent, phone, note. After "Buy" the first value is '1', so `price`
    // shows and takes the typed amount, `rent` is hidden again and `phone` returns. `note` was
    // defined without a value and stays undefined.
    expect(await values()).toEqual([['1', true], ['250000', true], ['', false], ['', true], [undefined, true]]);
  });
});

test.describe('sign-up', () => {
  const row = (page: Page, name: string) => page.locator(`sign-up-page form-fields ion-item[data-field="${name}"]`);
  const input = (page: Page, name: string) => row(page, name).locator('input');
  // Reads the marks once, in document order, without the retrying that `expect` on a locator does.
  const underlined = (page: Page) => page.locator('sign-up-page ion-item.field-error')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-field')));
  const terms = (page: Page) => page.locator('sign-up-page .terms');
  const signUp = (page: Page) => page.locator('sign-up-page ion-button.sign-up').click();

  test('mandatory fields and terms block the submit; refused, then accepted, back on the login screen as it was', async ({ page }) => {
    const sent = posted(page, 'register.php');
    await openLogin(page);
    // Typed so that the end of the test can show the login screen was kept underneath, not
    // rebuilt.
    await login.email(page).fill('typed@example.test');
    await page.locator('login-page a.sign-up').click();
    await expect(row(page, 'first_name')).toBeVisible();
    // Every field shows, whatever its conditions say.
    await expect(page.locator('sign-up-page form-fields ion-item')).toHaveCount(9);
    await expect(row(page, 'max_price')).toBeVisible();
    await expect(row(page, 'intro')).toHaveText('Tell us about yourself');
    expect(await underlined(page)).toEqual([]);
    // Keeps the link from opening a real window; the call is checked through the recorded platform
    // calls instead.
    await page.evaluate(() => { window.open = () => null; });
    await terms(page).locator('a.terms-link').click();
    expect(await callsOf(page, 'browser', 'open')).toEqual([['https://example.test/terms']]);

    // Terms accepted, mandatory fields empty.
    await terms(page).locator('ion-checkbox').click();
    await signUp(page);
    await expect(toast(page, INVALID)).toBeVisible();
    expect(await underlined(page)).toEqual(['first_name', 'last_name', 'user_email', 'looking_for']);
    await expect(terms(page)).not.toHaveClass(/field-error/);
    await input(page, 'first_name').fill('Sam');
    // Filling a field clears its own mark at once, without another submit, and leaves the others.
    expect(await underlined(page)).toEqual(['last_name', 'user_email', 'looking_for']);

    // Mandatory fields filled, terms not accepted.
    await terms(page).locator('ion-checkbox').click();
    await input(page, 'last_name').fill('New');
    await input(page, 'user_email').fill('tenant@example.test');
    await chooseOption(page, row(page, 'looking_for').locator('ion-select'), 'Rent');
    await expect(row(page, 'looking_for').locator('ion-select')).toHaveText(/Rent/);
    expect(await underlined(page)).toEqual([]);
    await signUp(page);
    await expect(toast(page, INVALID).last()).toBeVisible();
    await expect(terms(page)).toHaveClass(/field-error/);
    await terms(page).locator('ion-checkbox').click();
    // Unlike the fields, ticking the terms does not remove their mark straight away.
    await expect(terms(page)).toHaveClass(/field-error/);
    expect(sent).toHaveLength(0);

    await signUp(page);
    await expect(toast(page, 'An account with this e-mail address already exists.')).toBeVisible();
    await expect(input(page, 'user_email')).toHaveValue('tenant@example.test');
    await expect(page.locator('ion-modal sign-up-page')).toBeVisible();

    // The stand-in backend lives for the whole run: a new address each time.
    await input(page, 'user_email').fill(`sam.${Date.now()}.${test.info().repeatEachIndex}@example.test`);
    await signUp(page);
    await expect(toast(page, 'Thank you for signing up.')).toBeVisible();
    await expect(page.locator('sign-up-page')).toHaveCount(0);
    await expect(login.email(page)).toHaveValue('typed@example.test');

    // The two posts are the refused and the accepted one; both attempts blocked by validation sent
    // nothing.
    expect(sent).toHaveLength(2);
    const { fields, ...rest } = sent[1]! as { fields: Record<string, unknown>[] };
    expect(Object.keys(rest).sort()).toEqual(['app_board', 'app_token', 'app_uuid', 'language_code', 'version_number']);
    const byName = Object.fromEntries(fields.map((f) => [f.field_name, f]));
    // Fields go out in full, including those whose `field_show` is false, such as `max_price` once
    // "Rent" is chosen.
    expect(fields).toHaveLength(9);
    expect(byName.looking_for).toMatchObject({ field_value: '2', field_show: true, field_error: false });
    expect(byName.max_rent).toMatchObject({ field_show: true });
    expect(byName.max_price).toMatchObject({ field_show: false, field_value: '' });
    expect(byName.phone).toMatchObject({ field_show: true });
    // The optional `phone` never gains the `field_error` key, whereas mandatory fields carry it as
    // false once they are valid.
    expect(byName.phone).not.toHaveProperty('field_error');
    expect(byName.first_name).toMatchObject({ field_value: 'Sam', field_error: false });
    expect(byName.contact_by).toMatchObject({ field_value: 'phone' });
  });

  test('a refused form definition shows no fields and no terms, and sends nothing', async ({ page }) => {
    await stubAction(page, 'applicant_signup_form.php', { success: false, response: 'Sign-up is closed.' });
    const sent = posted(page, 'register.php');
    await nav(page, 'modal', 'SignUpPage');
    await expect(page.locator('ion-modal sign-up-page')).toBeVisible();
    // Waits for the loader to go first; zero fields would also be true before the refusal had
    // arrived.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('sign-up-page form-fields ion-item')).toHaveCount(0);
    await expect(terms(page)).toHaveCount(0);
    await expect(toast(page, 'Sign-up is closed.')).toHaveCount(0);
    await signUp(page);
    await expect(toast(page, INVALID)).toBeVisible();
    expect(sent).toHaveLength(0);
  });
});

test.describe('forgotten password', () => {
  const email = (page: Page) => page.locator('forgot-password-page ion-input[name="email"] input');
  const reset = (page: Page) => page.locator('forgot-password-page ion-button.reset').click();

  test('invalid, refused, failed and accepted requests', async ({ page }) => {
    const sent = posted(page, 'forgot_password.php');
    await nav(page, 'modal', 'ForgotPasswordPage');
    await reset(page);
    await expect(toast(page, INVALID)).toBeVisible();
    expect(sent).toHaveLength(0);

    await email(page).fill('nobody@example.test');
    await reset(page);
    await expect(toast(page, 'We could not find an account with that e-mail address.')).toBeVisible();
    await expect(email(page)).toHaveValue('nobody@example.test');

    // Aborts a single request, so the next reset reaches the backend again. The aborted one still
    // counts in `sent`, because the listener fires when a request is issued.
    await page.route(action('prod', 'forgot_password.php'), (r) => r.abort(), { times: 1 });
    await email(page).fill('tenant@example.test');
    await reset(page);
    await expect(toast(page, FAILURE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(email(page)).toHaveValue('tenant@example.test');

    await reset(page);
    await expect(toast(page, 'We have e-mailed you a link to reset your password.')).toBeVisible();
    await expect(email(page)).toHaveValue('');
    await expect(page.locator('ion-modal forgot-password-page')).toBeVisible();
    expect(sent.map((b) => b.user_email)).toEqual(['nobody@example.test', 'tenant@example.test', 'tenant@example.test']);

    // Success emptied the field, so this reset fails validation and the number of posts stays at
    // three.
    await reset(page);
    await expect(toast(page, INVALID).last()).toBeVisible();
    expect(sent).toHaveLength(3);
    await page.locator('forgot-password-page a.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await handedBack(page)).toBe('LoginPage');
  });
});
