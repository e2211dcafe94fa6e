/*
 * Checks that cssUrl quotes and escapes addresses and yields undefined for blank or non-text
 * input.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['assets/bespoke/imgs/intro/bg.png', 'url("assets/bespoke/imgs/intro/bg.png")'],
    ['https://cdn.example/a b.png?x=1&y=(2)', 'url("https://cdn.example/a b.png?x=1&y=(2)")'],
    ['x") ; background: red; ("', 'url("x\\22 ) ; background: red; (\\22 ")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j gives %j', (address, value) => {
    // A double quote has code 34, hex 22, hence \22 plus a space that ends the escape.
    expect(cssUrl(address)).toBe(value);
  });

  it.each([undefined, null, '', '  ', 42, {}])('%j gives no image', (address) => {
    expect(cssUrl(address)).toBeUndefined();
  });

});
