/*
 * Browser tests of three small widgets, each mounted on a white full-screen stage laid over the
 * running app. Every test goes through mount, in its own body or in beforeEach, which opens the
 * app, loads the widget's module and inserts the markup. Attributes in that markup give the
 * starting state; inputs under closer test are set later as properties on the live element. The
 * checks then read text, attributes, computed styles and box heights through locators, which also
 * see inside open shadow roots.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Loads a widget module through the browser build's test surface and shows `markup` on a stage above the app. */
async function mount(page: Page, widget: string, markup: string): Promise<void> {
  // The app has to be open first: the function below takes its loader from window.appTest and
  // appends the stage to the live document.
  await openApp(page);
  await page.evaluate(async ([w, m]) => {
    const t = (window as unknown as { appTest: { components: Record<string, () => Promise<unknown>> } }).appTest;
    // The widget name fills both places, so timeline loads
    // ./components/timeline/timeline.component.ts. A name without a loader makes this call throw,
    // and the rejected evaluate fails the test.
    await t.components[`./components/${w}/${w}.component.ts`]();
    const stage = document.createElement('div');
    stage.id = 'stage';
    // Covering the whole viewport above the app makes clicks land on the widget; overflow keeps
    // tall markup reachable by scrolling.
    stage.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow:auto;background:#fff';
    stage.innerHTML = m;
    document.body.append(stage);
  }, [widget, markup] as const);
}

/**
 * Locators are looked up afresh at each use, so one section object stays valid across clicks and
 * re-renders.
 */
const section = (page: Page, id: string) => {
  const root = page.locator(`#${id}`);
  return { root, header: root.locator('button.header'), content: root.locator('.content'), body: root.locator('.slot-body') };
};
/**
 * An element without a box gives null, which counts as 0 like a collapsed one. This is a single
 * reading without retries, so heights that may still be changing are wrapped in expect.poll.
 */
const height = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())?.height ?? 0;

test.describe('accordion-list', () => {
  test.beforeEach(async ({ page }) => {
    // The section called ignored starts closed, like the one called closed, but carries extra
    // colour inputs. The last test of this group compares the two.
    await mount(page, 'accordion-list', `
      <accordion-list id="closed" title="Monday 12 May"><p class="slot-body">10:00 slot</p></accordion-list>
      <accordion-list id="open" title="Tuesday 13 May" expanded><p class="slot-body">11:00 slot</p></accordion-list>
      <accordion-list id="ignored" title="Wednesday" headercolor="#f00" textcolor="#0f0"><p class="slot-body">x</p></accordion-list>`);
    await page.locator('#ignored').evaluate((e) => { (e as unknown as { hasMargin: boolean }).hasMargin = false; });
  });

  test('starts closed without expanded, open with it; shows its title', async ({ page }) => {
    const closed = section(page, 'closed');
    const open = section(page, 'open');
    await expect(closed.header).toHaveText('Monday 12 May');
    await expect(closed.header).toBeVisible();
    await expect(closed.body).toBeHidden();
    expect(await height(closed.content)).toBe(0);
    await expect(open.body).toBeVisible();
    expect(await height(open.content)).toBeGreaterThan(0);
    await expect(open.header).toHaveAttribute('aria-expanded', 'true');
    await expect(open.content).toHaveCSS('background-color', 'rgb(249, 249, 249)');
  });

  test('each tap on the header flips that section only; two taps restore the first state', async ({ page }) => {
    const closed = section(page, 'closed');
    const open = section(page, 'open');
    await closed.header.click();
    await expect(closed.body).toBeVisible();
    await expect(closed.header).toHaveClass(/active/);
    // A quarter turn has cosine 0 and sine 1, hence matrix(0, 1, -1, 0. The pattern leaves the
    // translation open, and the assertion retries until a running transition has ended.
    await expect(closed.header.locator('.arrow')).toHaveCSS('transform', /matrix\(0, 1, -1, 0/);
    await expect.poll(() => height(closed.content)).toBeGreaterThan(10);
    await expect(open.body).toBeVisible();

    await open.header.click();
    await expect(open.body).toBeHidden();
    await expect.poll(() => height(open.content)).toBe(0);
    await expect(closed.body).toBeVisible();

    // By now both sections are in the opposite of their first state, so one more tap on each must
    // bring it back.
    await closed.header.click();
    await expect(closed.body).toBeHidden();
    await open.header.click();
    await expect(open.body).toBeVisible();
  });

  test('a given contentColor colours the content; the ignored inputs change nothing', async ({ page }) => {
    await page.locator('#open').evaluate((e) => { (e as unknown as { contentColor: string }).contentColor = '#fdf1d6'; });
    // Computed colours come back in decimal: fd, f1 and d6 are 253, 241 and 214.
    await expect(section(page, 'open').content).toHaveCSS('background-color', 'rgb(253, 241, 214)');
    // Collects the computed colours and spacing of header, content and host, so that two sections
    // can be compared as plain data. It needs an open shadow root.
    const looks = (id: string) => page.locator(`#${id}`).evaluate((e) => {
      const cs = (sel: string) => { const s = getComputedStyle(e.shadowRoot!.querySelector(sel)!); return [s.color, s.backgroundColor, s.margin, s.padding]; };
      const host = getComputedStyle(e);
      return { header: cs('.header'), content: cs('.content'), host: [host.margin, host.padding] };
    });
    expect(await looks('ignored')).toEqual(await looks('closed'));
  });
});

test.describe('no-record-found', () => {
  test('shows "No record found." by default, and a given message with its formatting', async ({ page }) => {
    // The entities are decoded when the markup is parsed, so the message attribute holds real b
    // and br tags.
    await mount(page, 'no-record-found', `<no-record-found id="plain"></no-record-found>
      <no-record-found id="formatted" message="No &lt;b&gt;viewings&lt;/b&gt; found.&lt;br&gt;Try later."></no-record-found>`);
    await expect(page.locator('#plain')).toHaveText('No record found.');
    await expect(page.locator('#plain .message')).toHaveCSS('text-align', 'center');
    await expect(page.locator('#formatted b')).toHaveText('viewings');
    await expect(page.locator('#formatted br')).toHaveCount(1);
  });

  test('neutralises scripts and event handlers, keeps classes, styles and data attributes', async ({ page, pageErrors }) => {
    await mount(page, 'no-record-found', '<no-record-found id="hostile"></no-record-found>');
    await page.locator('#hostile').evaluate((e) => {
      // Each route writes its own number to window.pwned, so a failure tells which one ran: 1 the
      // image error, 2 the script, 3 the click handler, 4 the link.
      (e as unknown as { message: string }).message =
        '<img src="missing.png" alt="" onerror="window.pwned=1"><script>window.pwned=2</script>'
        + '<b onclick="window.pwned=3">Nothing here</b><a href="javascript:window.pwned=4">link</a>'
        + '<span class="function-location" style="color: darkred;" data="01234" data-lat="51.5" data-lan="-0.12">Map</span>';
    });
    const hostile = page.locator('#hostile');
    await expect(hostile.locator('b')).toHaveText('Nothing here');
    await hostile.locator('b').click();
    await hostile.locator('a').click();
    // Nothing visible marks the absence of an effect, so a fixed pause gives late events, such as
    // the image error, time to arrive before the check.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await expect(hostile.locator('script')).toHaveCount(0);
    // The pattern needs at least one character, so a removed attribute and an emptied one both
    // pass.
    await expect(hostile.locator('img')).not.toHaveAttribute('onerror', /./);
    const span = hostile.locator('span.function-location');
    await expect(span).toHaveAttribute('style', 'color: darkred;');
    await expect(span).toHaveAttribute('data', '01234');
    await expect(span).toHaveAttribute('data-lat', '51.5');
    await expect(span).toHaveAttribute('data-lan', '-0.12');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('timeline', () => {
  test('ends with a hammer by default; an empty timeline-time shows nothing', async ({ page }) => {
    await mount(page, 'timeline', `
      <app-timeline id="job">
        <timeline-item><timeline-time id="t1" time="10:30" label="Job started"></timeline-time>
          <ion-icon name="hammer" aria-hidden="true"></ion-icon><div class="card">Started</div></timeline-item>
        <timeline-item><timeline-time id="t2"></timeline-time><div class="card">No time</div></timeline-item>
      </app-timeline>
      <app-timeline id="custom" endicon="checkmark"></app-timeline>`);
    // The markup has no item with class end: the timeline adds that closing item itself, even in
    // the custom one, which has no items of its own.
    await expect(page.locator('#job timeline-item.end ion-icon')).toHaveAttribute('name', 'hammer');
    await expect(page.locator('#custom timeline-item.end ion-icon')).toHaveAttribute('name', 'checkmark');
    await expect(page.locator('#t1')).toHaveText(/10:30\s*Job started/);
    expect(await height(page.locator('#t2'))).toBe(0);
    await expect(page.locator('#job timeline-item.end .pointer')).toBeHidden();
    await expect(page.locator('#job timeline-item').first().locator('.pointer')).toBeVisible();
  });
});
