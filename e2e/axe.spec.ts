import { expect, test } from '@playwright/test';
import { auditScreens } from './axe';

// The auditor itself, on a page of its own (not through the fixtures, which audit their own pages).
test('accessibility audit: a screen is audited when entered, the whole page at the end; only serious or critical findings count', async ({ page }) => {
  await page.route('http://axe.test/', (route) => route.fulfill({
    contentType: 'text/html',
    // No heading and content outside landmarks: moderate findings, not counted.
    body: '<html lang="en"><title>t</title><body><p>outside any landmark</p>'
      + '<main><audit-page><button></button></audit-page><img src="data:,"></main></body></html>',
  }));
  const audit = await auditScreens(page, false);
  await page.goto('http://axe.test/');
  await page.evaluate(() => {
    document.querySelector('audit-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
    return (window as unknown as { axeScreenEntered(t: string): Promise<void> }).axeScreenEntered('audit-page');
  });
  // Gone before the test ends, yet its finding stays; the picture outside it is found at the end.
  await page.evaluate(() => document.querySelector('audit-page')!.remove());
  expect(await audit.finish()).toEqual([
    expect.stringMatching(/^critical button-name .*: button( |$)/),
    expect.stringMatching(/^critical image-alt .*: img( |$)/),
  ]);
});
