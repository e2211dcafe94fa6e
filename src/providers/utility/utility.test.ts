/*
 * Exercises the provider with fake browser and players, so each test reads from the recorded calls
 * which one was used and with what arguments. The theme tests work on the real document head
 * instead and read back the style elements left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_OPTIONS } from './links';
import { UtilityProvider } from './utility';

function utility(platforms = ['hybrid', 'mobile', 'ios']) {
  const deps = {
    browser: { open: vi.fn(async () => {}) },
    platforms: () => platforms,
    player: { playVideo: vi.fn(async () => {}) },
    youtube: { open: vi.fn(async () => {}) },
  };
  // The same mocks go to the provider and back to the test, so calls made inside can be inspected
  // outside.
  return { u: new UtilityProvider(deps), ...deps };
}

describe('openUrl', () => {
  it('opens http(s) addresses with the platform\'s option text', async () => {
    const { u, browser } = utility();
    await u.openUrl('https://agency.test/a');
    const android = utility(['mobileweb']);
    await android.u.openUrl('http://agency.test/b');
    expect(browser.open.mock.calls).toEqual([['https://agency.test/a', BROWSER_OPTIONS.ios]]);
    expect(android.browser.open.mock.calls).toEqual([['http://agency.test/b', BROWSER_OPTIONS.android]]);
  });

  // A refusal is silent: the promise resolves and nothing is opened, also for an empty or absent
  // address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'agency.test', '', undefined])('refuses %j', async (url) => {
    const { u, browser } = utility();
    await u.openUrl(url);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('playVideo', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc&t=10', 'abc', undefined],
    ['https://www.YouTube.com/watch?v=abc', undefined, 'https://www.YouTube.com/watch?v=abc'],
    ['https://youtu.be/abc', undefined, 'https://youtu.be/abc'],
    ['https://media.test/clip.mp4', undefined, 'https://media.test/clip.mp4'],
    ['https://www.youtube.com/watch?t=10', undefined, undefined],
  ])('%s plays in the right player', async (url, videoId, streamed) => {
    const { u, youtube, player } = utility();
    await u.playVideo(url);
    expect(youtube.open.mock.calls).toEqual(videoId ? [[videoId]] : []);
    expect(player.playVideo.mock.calls).toEqual(streamed
      ? [[streamed, { orientation: 'landscape', shouldAutoClose: true, controls: true }]] : []);
  });

  it('only logs a player failure', async () => {
    const { u, player } = utility();
    player.playVideo.mockRejectedValueOnce(new Error('no codec'));
    await expect(u.playVideo('https://media.test/clip.mp4')).resolves.toBeUndefined();
  });
});

describe('updateTheme', () => {
  const sheets = () => [...document.head.querySelectorAll('style[data-theme]')].map((s) => s.textContent ?? '');
  // The document outlives each test, so sheets left by an earlier one would spoil the counts.
  beforeEach(() => document.head.querySelectorAll('style[data-theme]').forEach((s) => s.remove()));

  it('adds one sheet per call, the latest last', () => {
    const { u } = utility();
    u.updateTheme({ primary: { base: '#B82620', contrast: '#ffffff' } });
    u.updateTheme({ primary: { base: '#004080', contrast: '#000000' } });
    const [first, second] = sheets();
    expect(sheets()).toHaveLength(2);
    expect(first).toContain('#5c1310');
    // The dark shade halves each channel: 00 stays 00, 40 (64) becomes 20 (32) and 80 (128)
    // becomes 40 (64).
    expect(second).toContain('#002040');
    expect(document.head.lastElementChild?.textContent).toBe(second);
  });

  it('writes nothing for a malformed colour', () => {
    const { u } = utility();
    u.updateTheme({ primary: { base: 'red}body{display:none', contrast: '#ffffff' } });
    expect(sheets()).toEqual([]);
  });
});
