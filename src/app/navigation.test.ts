/*
 * Pins down how navigation parameters are normalised to an object and which addresses count as web
 * URLs.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseParams } from './navigation';
import { isWebUrl } from './safe-url';

describe('parseParams', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    [{ a: 1 }, { a: 1 }],
    ['{"property":"p1","n":2}', { property: 'p1', n: 2 }],
  ])('%j gives %j', (param, expected) => {
    expect(parseParams(param)).toEqual(expected);
  });

  // "[1,2]" and "\"text\"" are valid JSON, yet count as failures because they are not plain
  // objects.
  it.each(['not json', '[1,2]', '"text"', 42])('reports %j and gives no parameters', (param) => {
    const report = vi.fn();
    expect(parseParams(param, report)).toEqual({});
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('isWebUrl', () => {
  // Surrounding spaces are tolerated, but the scheme must be explicit: "//example.test" is
  // refused.
  it.each([
    ['https://example.test/x', true],
    ['http://example.test', true],
    [' https://example.test ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//example.test', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
