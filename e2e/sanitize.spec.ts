/*
 * Feeds HTML strings to the app's sanitiser in a real browser and checks what survives. Both tests
 * go through `sanitized`, which returns the raw output together with attributes read from its
 * parsed form, so they can check the text as well as what the browser makes of it.
 */
import { expect, openApp, test } from './fixtures';

type Sanitize = (html: unknown) => string;

/** Runs the app's sanitiser in the browser on `html` and returns the result as a parsed fragment's facts. */
function sanitized(page: import('@playwright/test').Page, html: string) {
  // The callback runs in the page and can't see the test's variables, so `html` is passed in as
  // `input`.
  return page.evaluate(async (input) => {
    const t = (window as unknown as { appTest: { sanitize(): Promise<{ sanitizeHtml: Sanitize }> } }).appTest;
    const out = (await t.sanitize()).sanitizeHtml(input);
    const box = document.createElement('div');
    box.innerHTML = out;
    // Gives null both for a missing element and for a missing attribute. `website` is therefore
    // null when the link itself is gone, but `{ href: null, data: null }` when the link stayed and
    // lost its addresses.
    const attr = (sel: string, name: string) => box.querySelector(sel)?.getAttribute(name) ?? null;
    return {
      out,
      location: { cls: attr('.function-location', 'class'), style: attr('.function-location', 'style'), lat: attr('.function-location', 'data-lat'), lan: attr('.function-location', 'data-lan') },
      phone: attr('.function-phone', 'data'),
      img: attr('img', 'src'),
      website: box.querySelector('.function-website') ? { href: attr('.function-website', 'href'), data: attr('.function-website', 'data') } : null,
    };
  }, html);
}

test.describe('HTML sanitiser', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('keeps the hook classes, inline styles, data-* and data attributes', async ({ page }) => {
    const r = await sanitized(page,
      '<div class="function-location card" style="color: red" data-lat="52.9" data-lan="-1.1">A</div>'
      + '<button class="function-phone" data="+441632960418">Call</button>');
    expect(r.location).toEqual({ cls: 'function-location card', style: 'color: red', lat: '52.9', lan: '-1.1' });
    expect(r.phone).toBe('+441632960418');
  });

  test('drops an onerror attribute, a script and script addresses', async ({ page }) => {
    const r = await sanitized(page,
      '<img src="assets/bespoke/imgs/logo.png" onerror="window.hit=1"><script>window.hit=2</script>'
      + '<a class="function-website" href="javascript:window.hit=3" data="javascript:window.hit=4">w</a>');
    // Searching the raw string also catches remains that ended up as plain text.
    expect(r.out).not.toMatch(/onerror|<script|javascript:|window\.hit/i);
    expect(r.img).toBe('assets/bespoke/imgs/logo.png');
    expect(r.website).toEqual({ href: null, data: null });
  });
});
