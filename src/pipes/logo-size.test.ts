/*
 * Checks which sides of a logo dimension reach the style.
 */
import { describe, expect, it } from 'vitest';
import { logoSize } from './logo-size';

describe('logoSize', () => {
  it('takes the length texts as given and skips what is absent or not text', () => {
    expect(logoSize({ width: 'auto', height: '80px' })).toEqual({ width: 'auto', height: '80px' });
    // The number 120 is skipped, not turned into a pixel length.
    expect(logoSize({ width: 120, height: '' })).toEqual({});
    expect(logoSize(undefined)).toEqual({});
  });
});
