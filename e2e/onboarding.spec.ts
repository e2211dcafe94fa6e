/*
 * Runs the app's first-use and account screens end to end: entering or scanning an agency code,
 * the introduction slides, the profile photo, the notification inbox and preferences, and the
 * language list. Most tests seed the device store, start the app, act through the visible
 * controls, and then compare three things: the requests sent, the stored records and what the
 * screen shows. Request recorders, stubs and seeds have to be in place before the action they
 * concern. Native features such as the camera, scanner and status bar are driven and inspected
 * inside the page through inApp and callsOf. Writes that may finish after the screen has changed
 * are polled for.
 */
import type { Page } from '@playwright/test';
import {
  agencies, backend, callsOf, cors, expect, FAILURE, flags, inApp, nav, openHome, packaged, requests, seedStore, stored, stubAction, test,
  toast, userSession,
} from './fixtures';

/** The generic build's record (bespoke false) as a first start stores it. */
const generic = {
  ...packaged, bespoke: false, board: 'tqv', name: 'Agency App',
  introductions: { ...packaged.introductions, footer: '<button class="function-go">Footer button</button>' },
};

/** The whole device store, for before/after comparisons. */
const snapshot = (page: Page) => page.evaluate(() => Object.fromEntries(
  Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => [k, localStorage.getItem(k)])));

test.describe('agent code', () => {
  test.beforeEach(async ({ page }) => {
    // The app starts as the generic build under board tqv, which gives the agency switch below a
    // known state to change from.
    await openHome(page, { 'tqv-bespoke': generic });
    await nav(page, 'modal', 'GetStartPage');
    await expect(page.locator('get-start-page input.code-box')).toHaveCount(6);
  });

  const boxes = (page: Page) => page.locator('get-start-page input.code-box');

  /** Resolves once the tab bar shown now has been replaced by a new one, which shows. */
  async function replacedTabBar(page: Page): Promise<() => Promise<void>> {
    // An element handle stays tied to this one node, whereas a locator would find the new bar as
    // well. Call this before the step that triggers the switch, and the returned function after
    // it.
    const old = await page.locator('tabs-page').elementHandle();
    return async () => {
      // Old and new bar are both in the page while the root changes.
      await expect.poll(() => old!.evaluate((e) => e.isConnected)).toBe(false);
      await expect(page.locator('tabs-page')).toBeVisible();
    };
  }

  test('five boxes send nothing; six send the code as typed and switch the app to the new agency', async ({ page }) => {
    const boardInfo = requests(page, 'get_board_info.php');
    const guestToken = requests(page, 'get_token.php');
    // Read before the switch, since the switch replaces the stored token and both are compared
    // later.
    const oldToken = await stored(page, 'tqv-token');
    const switched = await replacedTabBar(page);

    // Each key release in a filled box moves the focus on, so the code types straight through.
    await boxes(page).first().click();
    await page.keyboard.type('brk00');
    // Five characters fill the boxes at index 0 to 4, which leaves the focus on the sixth, still
    // empty.
    await expect(boxes(page).nth(5)).toBeFocused();
    await page.locator('get-start-page ion-button.submit').click();
    await expect(toast(page, 'Please enter the agent code completely.')).toBeVisible();
    expect(boardInfo).toHaveLength(0);
    // Capitals are a matter of display: the boxes hold what was typed, and brk001 goes out in
    // lower case below.
    await expect(boxes(page).first()).toHaveCSS('text-transform', 'uppercase');

    await boxes(page).nth(5).click();
    await page.keyboard.type('1');
    await page.locator('get-start-page ion-button.submit').click();
    await expect(page.locator('get-start-page')).toHaveCount(0);
    await switched();

    expect(boardInfo).toHaveLength(1);
    // The code is still sent under the old board and the old token, because the new ones are known
    // only after the answer.
    expect(boardInfo[0].body).toMatchObject({ passcode: 'brk001', custom_app_board: 'tqv', app_board: 'tqv', app_token: oldToken });
    const agency = agencies.BRK001;
    // The expected stored record lays the agency's fields over the generic one; whatever is not
    // listed, such as the introductions and bespoke: false, is kept from the generic record.
    const merged = {
      ...generic, name: agency.name, board: 'brk', logo: agency.logo, color: agency.color,
      property_type: agency.property_type, contacts: agency.contacts, signup_mobile_mandatory: agency.signup_mobile_mandatory,
    };
    // Waits for the new board to reach the store before the other keys are read once each.
    await expect.poll(() => stored(page, 'tqv-app-board')).toBe('brk');
    expect(await stored(page, 'tqv-bespoke')).toEqual(merged);
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_guest'));
    expect(await stored(page, 'tqv-user')).toBeNull();
    // The new guest session is asked for the agency just chosen.
    expect(guestToken.at(-1)!.body).toMatchObject({ custom_app_board: 'brk', bespoke: false });
    const token = await stored(page, 'tqv-token');
    expect(token).not.toBe(oldToken);
    // In memory the app holds the agency record as it was answered, unlike the merged record in
    // the store.
    expect(await inApp(page, (t) => t.app.bespoke.bespoke)).toEqual(agency);

    // A fresh recorder and one more call show that requests after the switch carry the new board
    // together with the new token, not a mix of old and new.
    const later = requests(page, 'profile.php');
    await inApp(page, (t) => t.app.shared.getProfile({}));
    expect(later[0].body).toMatchObject({ app_board: 'brk', app_token: token });

    // The agency colour has to reach two places, the native status bar and the CSS variable that
    // Ionic components take their primary colour from.
    expect(await inApp(page, (t) => t.platform.statusBar.color)).toBe('#1F5C99');
    await expect(page.locator('html')).toHaveCSS('--ion-color-primary', '#1F5C99');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Lettings', 'Sales', 'Commercial', 'More']);
    await page.locator('ion-tab-button', { hasText: 'More' }).click();
    await expect(page.locator('more-page ion-title')).toHaveText(agency.name);
  });

  test('a refused code leaves everything as it was and the screen open', async ({ page }) => {
    const before = await snapshot(page);
    // Fills each box directly from index and character pairs, [0, 'O'] to [5, '9'], without
    // relying on the focus moving along.
    for (const [i, c] of [...'OLD999'].entries()) await boxes(page).nth(i).fill(c);
    await page.locator('get-start-page ion-button.submit').click();
    await expect(toast(page, 'This agent code is no longer in use.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Compares every stored key of the app, so a changed token, role or board would show up here
    // as well as a changed agency record.
    expect(await snapshot(page)).toEqual(before);
    // The store alone is not enough: the board held in memory must not have moved either.
    expect(await inApp(page, (t) => t.app.user.board)).toBe('tqv');
    await expect(boxes(page).first()).toHaveValue('O');
    await expect(page.locator('get-start-page')).toBeVisible();
  });

  test.describe('answers that cannot be used', () => {
    // Each pair is a test label and the answer given. Setting board to undefined removes the key
    // when the record is written as JSON, so the answer claims success but lacks the one field the
    // switch needs.
    for (const [label, reply] of [
      ['a record without a board', { success: true, response: { ...agencies.BRK001, board: undefined }, role: flags('is_guest') }],
      ['no answer', 'abort'],
    ] as const) {
      test(`${label}: the failure text, nothing stored`, async ({ page }) => {
        await stubAction(page, 'get_board_info.php', reply);
        const before = await snapshot(page);
        for (const [i, c] of [...'BRK001'].entries()) await boxes(page).nth(i).fill(c);
        await page.locator('get-start-page ion-button.submit').click();
        // Neither case brings a message of its own, so the general failure text is shown, unlike
        // the refused code above, whose toast has its own wording.
        await expect(toast(page, FAILURE)).toBeVisible();
        expect(await snapshot(page)).toEqual(before);
        await expect(page.locator('get-start-page')).toBeVisible();
      });
    }
  });

  test('a QR code delivered by the scanner is sent unchanged; the screens hide during the scan and come back', async ({ page }) => {
    const boardInfo = requests(page, 'get_board_info.php');
    // The present tab bar is captured before the scan starts, as the delivered code triggers the
    // switch without a further tap.
    const switched = await replacedTabBar(page);
    await page.locator('get-start-page ion-button.scan').click();
    await expect(page.locator('button.qr-cancel')).toBeVisible();
    await expect(page.locator('ion-app')).toBeHidden();
    // The app element is hidden during the preview, which is why the cancel button has to live
    // outside it to stay visible.
    expect(await inApp(page, (t) => t.platform.qr.previewing)).toBe(true);

    // Plays the part of the camera recognising a code; no submit button is pressed afterwards.
    await inApp(page, (t) => t.platform.qr.deliver('nct002'));
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('button.qr-cancel')).toHaveCount(0);
    await switched();
    // One request, with the lower-case text exactly as delivered.
    expect(boardInfo.map((r) => r.body.passcode)).toEqual(['nct002']);
    expect(await inApp(page, (t) => t.platform.qr.previewing)).toBe(false);
    // The agency has no contacts, so the stored record has none from now on.
    await expect.poll(() => stored(page, 'tqv-app-board')).toBe('nct');
    expect(await stored(page, 'tqv-bespoke')).not.toHaveProperty('contacts');
  });

  // The two ways out of a running scan; each key becomes part of a test title in the loop below.
  const leave = {
    cancel: (page: Page) => page.locator('button.qr-cancel').click(),
    // The back action as Ionic dispatches it on the device: the highest registered handler runs.
    back: (page: Page) => page.evaluate(() => {
      const handlers: [number, () => void][] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
      // Sorts by priority, highest first, and runs one handler: with priorities 10 and 100
      // registered, the one at 100 runs and the other does not. With none registered nothing
      // happens.
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    }),
  };
  for (const [way, leaveScan] of Object.entries(leave)) {
    test(`a scan left by the ${way} action stops and brings the agent-code screen back`, async ({ page }) => {
      const boardInfo = requests(page, 'get_board_info.php');
      await page.locator('get-start-page ion-button.scan').click();
      await expect(page.locator('ion-app')).toBeHidden();
      await leaveScan(page);
      await expect(page.locator('get-start-page')).toBeVisible();
      await expect(page.locator('button.qr-cancel')).toHaveCount(0);
      // Both flags must drop: the scan itself and the camera preview behind the page are tracked
      // separately.
      expect(await inApp(page, (t) => [t.platform.qr.scanning, t.platform.qr.previewing])).toEqual([false, false]);
      expect(boardInfo).toHaveLength(0);
    });
  }

  test('camera access refused for good opens the system settings and starts no scan', async ({ page }) => {
    // The scan button asks for access when tapped, so the answer has to be set beforehand.
    await inApp(page, (t) => { t.platform.qr.access = 'denied'; });
    await page.locator('get-start-page ion-button.scan').click();
    await expect.poll(() => callsOf(page, 'qr', 'openSettings')).toHaveLength(1);
    // Checked after the settings call has been seen, so the tap has already been handled when the
    // absence of a scan is asserted.
    expect(await callsOf(page, 'qr', 'scan')).toHaveLength(0);
    await expect(page.locator('get-start-page')).toBeVisible();
  });
});

test.describe('introduction', () => {
  test('a first start shows the slides, stores the flag at once, registers no device; a restart opens the tab bar', async ({ page }) => {
    const devices = requests(page, 'register_device.php');
    // The clock must be installed before the page loads, so that timers started during startup run
    // on it and can be moved forward later.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('introducation-page .intro-slide')).toHaveCount(1);
    // Already true while the slides are still showing: leaving the app at this point would not
    // bring them back on the next start.
    expect(await stored(page, 'tqv-intro')).toBe(true);
    await expect(page.locator('introducation-page .intro-slide img')).toHaveAttribute('src', 'assets/bespoke/imgs/logo.png');
    await expect(page.locator('introducation-page .intro-slide')).toHaveCSS('background-color', 'rgb(184, 38, 32)');
    expect(await callsOf(page, 'statusBar', 'style')).toEqual([['default']]);

    // The hook buttons take taps 2000 ms after the record was read.
    await page.getByText('View Properties').click();
    // The tap above came too early and must have had no effect.
    await expect(page.locator('introducation-page')).toBeVisible();
    // Jumps past the delay instead of waiting for it; the same tap then opens the tab bar.
    await page.clock.fastForward(2000);
    await page.getByText('View Properties').click();
    await expect(page.locator('tabs-page')).toBeVisible();
    // Checked once the tab bar is up, so neither the slides nor the move to the tabs has
    // registered a device.
    expect(devices).toHaveLength(0);

    // A reload keeps the local storage, so this start finds the flag and skips the slides.
    await page.reload();
    await expect(page.locator('tabs-page')).toBeVisible();
    await expect(page.locator('introducation-page')).toHaveCount(0);
  });

  test('"Sign in" opens the login screen over the slides', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('introducation-page .intro-footer')).toBeVisible();
    // The footer's sign-in control is under the same 2000 ms delay as the slide's button.
    await page.clock.fastForward(2000);
    await page.locator('introducation-page .intro-footer').getByText('Sign in').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    await page.locator('login-page ion-button.close').click();
    await expect(page.locator('introducation-page')).toBeVisible();
  });

  test('the generic build shows "Get Started", never the footer, and opens the agent-code screen', async ({ page }) => {
    // Seeded before the first load, because the introduction is built from the record found at
    // startup.
    await seedStore(page, { 'tqv-bespoke': generic });
    await page.goto('/');
    await expect(page.locator('introducation-page ion-button.get-started')).toHaveText('Get Started');
    // The generic record does contain a footer with this text, so its absence shows that the build
    // type decides and not a missing footer.
    await expect(page.getByText('Footer button')).toHaveCount(0);
    // No clock step is needed: this button is the app's own and not one of the delayed hook
    // buttons in the branding HTML.
    await page.locator('introducation-page ion-button.get-started').click();
    await expect(page.locator('ion-modal get-start-page')).toBeVisible();
  });

  test('branding HTML is cleaned and an image address stays one background image', async ({ page }) => {
    // The image value tries to close the url() early and add a text colour and a second image. The
    // content mixes an error handler and a script, each setting window.pwned, with a harmless
    // styled paragraph that should survive.
    const hostile = {
      ...packaged,
      introductions: {
        pages: [{
          image: 'x.png"); color: rgb(1, 2, 3); background-image: url("y.png',
          content: '<img src="nowhere.png" alt="" onerror="window.pwned = 1"><script>window.pwned = 2</script><p class="kept" style="color: rgb(4, 5, 6)">Hello</p>',
        }],
        footer: '',
      },
    };
    await seedStore(page, { 'tqv-bespoke': hostile });
    await page.goto('/');
    const slide = page.locator('introducation-page .intro-slide');
    // Waiting for the paragraph proves the content has been rendered with its inline style kept;
    // the checks for what must be absent would mean little on an empty slide.
    await expect(slide.locator('p.kept')).toHaveCSS('color', 'rgb(4, 5, 6)');
    await expect(slide).not.toHaveCSS('color', 'rgb(1, 2, 3)');
    // The address is still used as the background, so the added declarations were not dropped by
    // discarding the image altogether.
    expect(await slide.evaluate((e) => (e as HTMLElement).style.backgroundImage)).toContain('x.png');
    // A value of 1 would mean the error handler ran, 2 the script.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  test('the builder introduction\'s "View Properties" makes the tab bar the root', async ({ page }) => {
    await openHome(page);
    await nav(page, 'setRoot', 'IntroducationBuilderPage');
    await expect(page.locator('introducation-builder-page .intro-slide')).toHaveCount(6);
    await page.locator('introducation-builder-page ion-button.view-properties').click();
    await expect(page.locator('tabs-page')).toBeVisible();
    await expect(page.locator('introducation-builder-page')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('a camera photo is sent as a data text and replaces the stored user\'s photo only', async ({ page, request }) => {
    // Signs in through the request context; the result is a set of store entries, so the app
    // starts with the user already logged in.
    const session = await userSession(request, 'tenant@example.test', 'tenant-demo');
    const user = session['tqv-user'];
    const updates = requests(page, 'update_profile_images.php');
    await openHome(page, session);
    await nav(page, 'push', 'ProfilePage');
    await expect(page.locator('profile-page .nickname')).toHaveText('Terry Tenant');
    await expect(page.locator('profile-page ion-title')).toHaveText('Profile');

    // Cancel in the sheet, then a cancelled camera: nothing is sent.
    await page.locator('profile-page button.photo').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Capture');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The camera stand-in takes the answer a test queues for its next pick.
    await inApp(page, (t) => t.platform.camera.cancel());
    await page.locator('profile-page button.photo').click();
    await page.locator('ion-action-sheet button', { hasText: 'Take a picture' }).click();
    // Confirms the camera was really asked; otherwise the missing request below could simply mean
    // the tap had not been handled yet.
    await expect.poll(() => callsOf(page, 'camera', 'getPicture')).toHaveLength(1);
    // An absence cannot be polled for, so a short fixed wait gives an unwanted request the time to
    // appear.
    await page.waitForTimeout(200);
    expect(updates).toHaveLength(0);

    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
    // The bytes cross into the page as a plain array of numbers and are rebuilt there, since the
    // File has to be created in the browser.
    await inApp(page, (t, bytes) => t.platform.camera.deliver(new File([new Uint8Array(bytes)], 'me.jpg', { type: 'image/jpeg' })), [...jpeg]);
    await page.locator('profile-page button.photo').click();
    await page.locator('ion-action-sheet button', { hasText: 'Take a picture' }).click();
    await expect.poll(() => updates.length).toBe(1);
    // The 12 bytes become 16 base64 characters, compared in full, so the picture must arrive
    // unaltered.
    expect(updates[0].body).toMatchObject({ image_type: 1, image: `data:image/png;base64,${jpeg.toString('base64')}` });

    await expect.poll(async () => ((await stored(page, 'tqv-user')) as Record<string, unknown>).user_profile_image).toMatch(/\/profile-images\//);
    const after = (await stored(page, 'tqv-user')) as Record<string, unknown>;
    // The new photo address is copied into the expected user, so a change in any other field fails
    // the comparison.
    expect(after).toEqual({ ...user, user_profile_image: after.user_profile_image });
    expect(await page.locator('profile-page button.photo').evaluate((e) => (e as HTMLElement).style.backgroundImage))
      .toBe(`url("${after.user_profile_image}")`);
  });
});

/** Inbox entries as the push service stores them, oldest first. */
const inbox = [
  { title: 'Viewing booked', body: 'See you on Monday', type: 'page', page: 'MyViewingsPage', param: '{}', read: true, datetime: Date.now() - 3 * 86400_000 },
  { title: 'New listing', body: 'A flat near you', type: 'link', nav: 'https://www.example.com/listing/7', read: false, datetime: Date.now() - 3600_000 },
  { title: 'Price drop', body: 'Now 5% less', type: 'other', read: false, datetime: Date.now() - 60_000 },
];

test.describe('inbox', () => {
  test.beforeEach(async ({ page }) => {
    // The inbox is seeded under its own key, without the tqv prefix the agency records use.
    await openHome(page, { notification: inbox });
  });

  const rows = (page: Page) => page.locator('notification-page ion-item.entry');

  test('entries oldest first with unread marks; tapping a link opens it and marks it read', async ({ page }) => {
    await nav(page, 'push', 'NotificationPage');
    await expect(rows(page).locator('h3')).toHaveText(['Viewing booked', 'New listing', 'Price drop']);
    await expect(rows(page).nth(1).locator('p')).toHaveText('A flat near you');
    // The entry is dated 3600000 ms back, which is shown as "an hour".
    await expect(rows(page).nth(1).locator('ion-note')).toHaveText('an hour');
    // Of the three entries the first is already read, which leaves two marks.
    await expect(page.locator('notification-page .unread-mark')).toHaveCount(2);

    await rows(page).nth(1).click();
    await expect(rows(page).nth(1).locator('.unread-mark')).toHaveCount(0);
    await expect.poll(() => callsOf(page, 'browser', 'open')).toEqual([['https://www.example.com/listing/7', expect.any(String)]]);
    // The read flags are compared in stored order: the middle one has changed and the order is the
    // same.
    await expect.poll(async () => ((await stored(page, 'notification')) as { read: boolean }[]).map((e) => e.read)).toEqual([true, true, false]);

    // An entry of another type opens nothing and stays unread in the store.
    await rows(page).nth(2).click();
    // The tap clears the mark on the screen although the stored entry remains unread; opening the
    // screen afresh reads the store and shows the mark again.
    await expect(page.locator('notification-page .unread-mark')).toHaveCount(0);
    await page.locator('notification-page ion-button.close').click();
    await nav(page, 'push', 'NotificationPage');
    await expect(page.locator('notification-page .unread-mark')).toHaveCount(1);
    await expect(rows(page).nth(2).locator('.unread-mark')).toHaveCount(1);
  });

  test('delete all (in a modal) asks first; "Cancel" keeps the entries, "Ok" removes them', async ({ page }) => {
    await nav(page, 'modal', 'NotificationPage');
    await expect(rows(page)).toHaveCount(3);
    await page.locator('notification-page ion-button.delete-all').click();
    // Nothing is deleted until this question is answered, so both answers are tried in turn on the
    // same open screen.
    await expect(page.locator('ion-alert')).toContainText('Do you want to delete all notification ?');
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(rows(page)).toHaveCount(3);
    await page.locator('notification-page ion-button.delete-all').click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(page.locator('notification-page')).toContainText('No notification found.');
    // The key itself is removed, not replaced by an empty list.
    expect(await stored(page, 'notification')).toBeNull();
  });
});

test.describe('notification preferences', () => {
  test('a flip sends the setting\'s type; a refusal turns the switch back', async ({ page, request }) => {
    const session = await userSession(request, 'landlord@example.test', 'landlord-demo');
    const updates = requests(page, 'update_settings.php');
    await openHome(page, session);
    await nav(page, 'push', 'NotificationPreferencesPage');
    const toggle = page.locator('notification-preferences-page ion-toggle', { hasText: 'Price changes' });
    await expect(toggle).toContainText('The price of a property you saved goes up or down');
    await expect(page.locator('notification-preferences-page')).toContainText('You will receive a notification when :');
    // The stand-in keeps the user's settings between tests: start from the state shown.
    const before = await toggle.evaluate((t: HTMLIonToggleElement) => t.checked);

    // The first flip is accepted, so the switch now rests at the opposite of before; both failures
    // below must return it to that position and not to the starting one.
    await toggle.click();
    await expect(toast(page, 'Your settings have been updated.')).toBeVisible();
    expect(updates.map((u) => u.body.setting_type)).toEqual(['price_change']);
    await expect(toggle).toHaveJSProperty('checked', !before);

    // From here on the backend refuses, and the toast repeats the refusal's own text.
    await stubAction(page, 'update_settings.php', { success: false, response: 'Settings are locked.' });
    await toggle.click();
    await expect(toast(page, 'Settings are locked.')).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', !before);
    // The refused flip was sent too: the switch moves first and is turned back when the answer
    // arrives.
    expect(updates.map((u) => u.body.setting_type)).toEqual(['price_change', 'price_change']);

    // Replaces the refusal with a broken connection, which has no text to show, so the general
    // failure message appears.
    await stubAction(page, 'update_settings.php', 'abort');
    await toggle.click();
    await expect(toast(page, FAILURE)).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', !before);
  });
});

test.describe('language and the screens no control opens', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('the language list comes from the development host; a choice becomes the translation language', async ({ page }) => {
    const lists = requests(page, 'language_list.php');
    await nav(page, 'modal', 'LanguagePage');
    const rows = page.locator('language-page ion-item.language');
    await expect(rows).toHaveText(['English', 'Français', 'Deutsch', 'Español']);
    // Exactly one request, addressed to the development host.
    expect(lists.map((l) => l.origin)).toEqual([backend.dev]);
    await rows.filter({ hasText: 'Français' }).click();
    await expect(page.locator('language-page')).toHaveCount(0);
    // Closing the list is not enough evidence of a choice; the translation service must have taken
    // over the code of the tapped row.
    expect(await inApp(page, (t) => t.app.translate.currentLang)).toBe('fr');
  });

  test('a language code that is not a plain code is not used', async ({ page }) => {
    // The list is fetched from another origin, so the browser may send an OPTIONS preflight first;
    // it needs an answer with the CORS headers, or the real request would not follow.
    await page.route(`${backend.dev}/services/language_list.php`, (route) => route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ headers: cors, json: { success: true, response: [{ languageCode: '../config', languageLabel: 'Odd' }] } }));
    const files: string[] = [];
    // Records asset paths from here on. Were the code used to build a path, ../config would lead
    // to a file with config in its name, and the last check looks for that.
    page.on('request', (r) => { if (r.url().includes('/assets/bespoke/')) files.push(new URL(r.url()).pathname); });
    await nav(page, 'modal', 'LanguagePage');
    await page.locator('language-page ion-item.language').click();
    await expect(page.locator('language-page')).toHaveCount(0);
    // The tap closes the list as usual, but the language stays at English.
    expect(await inApp(page, (t) => t.app.translate.currentLang)).toBe('en');
    expect(files.filter((f) => f.includes('config'))).toEqual([]);
  });

  test('the empty notice, the push probe and the first-run notice', async ({ page }) => {
    await nav(page, 'modal', 'NotificationsPage');
    await expect(page.locator('notifications-page')).toContainText('No notifications found');
    await expect(page.locator('notifications-page ion-title')).toHaveText('Notifications');
    await page.locator('notifications-page ion-button.close').click();
    // The modal must be gone before the next screen is pushed.
    await expect(page.locator('notifications-page')).toHaveCount(0);

    await nav(page, 'push', 'PushNotPage');
    await expect(page.locator('push-not-page ion-title')).toHaveText('PushNot');
    // A single init call with a single argument; the comparison tells text from booleans, so alert
    // and sound must be strings while badge is a real boolean.
    expect(await callsOf(page, 'push', 'init')).toEqual([[{ android: {}, ios: { alert: 'true', sound: 'false', badge: true } }]]);
    // Polled, because the error handler may be attached after the title is already showing.
    await expect.poll(() => callsOf(page, 'push', 'onError')).toHaveLength(1);

    await nav(page, 'push', 'SettingUpPage');
    await expect(page.locator('setting-up-page')).toContainText('Setting it up for the first run');
  });
});
