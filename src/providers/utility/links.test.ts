/*
 * Pins the link helpers: which browser options a platform list selects, how query values are cut
 * from an address, and how a video address is recognised.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_OPTIONS, browserOptions, checkYoutubeUrl, getUrlVars, getYoutubeID, platformList } from './links';

describe('browserOptions', () => {
  // Only index 2 is examined: "ios" at index 0 or alone falls back to the Android options.
  it.each([
    [['hybrid', 'mobile', 'ios'], BROWSER_OPTIONS.ios],
    [['ios'], BROWSER_OPTIONS.android],
    [['ios', 'mobile', 'hybrid'], BROWSER_OPTIONS.android],
    [['hybrid', 'mobile', 'android'], BROWSER_OPTIONS.android],
    [['mobileweb'], BROWSER_OPTIONS.android],
  ])('%j gets its option set', (platforms, expected) => {
    expect(browserOptions(platforms)).toBe(expected);
  });

  it('puts the operating system third in the shell only', () => {
    // The shell puts two names in front, which moves "ios" from index 0 to index 2.
    expect(browserOptions(platformList(['ios'], true))).toBe(BROWSER_OPTIONS.ios);
    expect(platformList(['mobileweb'], false)).toEqual(['mobileweb']);
  });
});

describe('query values', () => {
  // A value runs up to the next "&", so a fragment or a second "?" stays inside it, as in `1?y=2`.
  // A run such as "&&" counts as one separator.
  it.each([
    ['https://v.test/watch?a=1&a=2', { a: '2' }],
    ['https://v.test/p?x=a%20b&&y=2#frag', { x: 'a%20b', y: '2#frag' }],
    ['https://v.test/p?x=1?y=2', { x: '1?y=2' }],
    ['https://v.test/p', {}],
  ])('%s gives %j', (url, expected) => {
    expect(getUrlVars(url)).toEqual(expected);
  });

  it('takes the video id from v, and knows the site only by its lower-case name', () => {
    expect(getYoutubeID('https://www.youtube.com/watch?v=abc&t=10')).toBe('abc');
    expect(getYoutubeID('https://www.youtube.com/watch?t=10')).toBeUndefined();
    expect(checkYoutubeUrl('https://www.youtube.com/watch?v=abc')).toBe(true);
    expect(checkYoutubeUrl('https://www.YouTube.com/watch?v=abc')).toBe(false);
    expect(checkYoutubeUrl('https://youtu.be/abc')).toBe(false);
  });
});
