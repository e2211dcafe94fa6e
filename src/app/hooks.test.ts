/*
 * Exercises the hook binder on small HTML blocks and the value checks behind its contact hooks on
 * tables of inputs. Spies stand in for the dialer, composer and browser, so no test needs the app
 * context: `bindHooks` falls back to `app()` only when contacts are bound without a handoff. Each
 * test builds its own block and spies, which keeps listeners and call counts apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindHooks, dialable, mailAddress, mapPlaceUrl, type HookHandoff } from './hooks';

/**
 * The div is never attached to the document; listeners placed on its elements still run on
 * `click()`.
 */
function block(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}
/**
 * An index with no match yields undefined, so the `click()` throws and the test fails instead of
 * passing silently.
 */
const tap = (root: Element, selector: string, index = 0) => (root.querySelectorAll(selector)[index] as HTMLElement).click();
const handoff = () => ({
  call: vi.fn<HookHandoff['call']>(), email: vi.fn<HookHandoff['email']>(), openUrl: vi.fn<HookHandoff['openUrl']>(),
});

describe('bindHooks', () => {
  it('binds each screen action to the first element with its class only', () => {
    const root = block('<button class="function-go">A</button><button class="function-go">B</button><a class="function-login" href="#x">L</a>');
    const go = vi.fn();
    const login = vi.fn();
    bindHooks(root, { go, login });
    // The second button is tapped first: had it been bound too, the spy would already show a call
    // here.
    tap(root, '.function-go', 1);
    expect(go).not.toHaveBeenCalled();
    tap(root, '.function-go');
    tap(root, '.function-login');
    expect([go.mock.calls.length, login.mock.calls.length]).toEqual([1, 1]);
  });

  it('binds no contact hook unless asked, and every contact element when asked', () => {
    // Only spaces, dots, dashes and brackets are dropped, so the zero inside "(0)" stays: "+44
    // (0)1632-960.419" becomes "+4401632960419".
    const html = '<div class="function-phone" data="01632 960418"></div><div class="function-phone" data="+44 (0)1632-960.419"></div>';
    const h = handoff();
    const plain = block(html);
    bindHooks(plain, {}, { handoff: h });
    tap(plain, '.function-phone');
    expect(h.call).not.toHaveBeenCalled();

    const card = block(html);
    bindHooks(card, {}, { contacts: true, handoff: h });
    tap(card, '.function-phone');
    tap(card, '.function-phone', 1);
    expect(h.call.mock.calls).toEqual([['01632960418'], ['+4401632960419']]);
  });

  it('hands off only values of a safe form', () => {
    const root = block(`
      <a class="function-location" data-lat="52.9536" data-lan="-1.1505">ok</a>
      <a class="function-location" data-lat="52.9\`;alert(1)" data-lan="-1.1">bad</a>
      <a class="function-email" data="hello@fenwold-homes.example">ok</a>
      <a class="function-email" data="a@b.example?bcc=x@y.example">bad</a>
      <a class="function-website" data="https://www.fenwold-homes.example">ok</a>
      <a class="function-website" data="javascript:alert(1)">bad</a>
      <a class="function-street" data="http://street.example/view">ok</a>
      <a class="function-street" data="file:///etc/passwd">bad</a>
      <a class="function-phone" data="tel:123;rm">bad</a>`);
    const h = handoff();
    bindHooks(root, {}, { contacts: true, handoff: h });
    // Clicks run in document order, so the expected `openUrl` calls are the location, the website
    // and the street. Each refused value makes its tap return before the handoff: "?" cannot occur
    // in the address's domain part, and "tel:123;rm" keeps its letters and punctuation after
    // stripping.
    root.querySelectorAll('a').forEach((a) => a.click());
    expect(h.openUrl.mock.calls).toEqual([
      ['http://www.google.com/maps/place/52.9536,-1.1505'],
      ['https://www.fenwold-homes.example'],
      ['http://street.example/view'],
    ]);
    expect(h.email.mock.calls).toEqual([['hello@fenwold-homes.example', '', '']]);
    expect(h.call).not.toHaveBeenCalled();
  });

  it('binding again replaces the listeners; the unbind removes them', () => {
    const root = block('<button class="function-close">x</button>');
    const close = vi.fn();
    bindHooks(root, { close });
    // Each bind creates a new listener function, so the browser would not treat the two as
    // duplicates. The binder finds the earlier one by element and hook name and removes it;
    // otherwise the single tap below would count two calls.
    const unbind = bindHooks(root, { close });
    tap(root, '.function-close');
    expect(close).toHaveBeenCalledTimes(1);
    unbind();
    tap(root, '.function-close');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a tap on a bound link does not navigate the page', () => {
    const root = block('<a class="function-website" href="https://elsewhere.example" data="https://www.fenwold-homes.example">w</a>');
    bindHooks(root, {}, { contacts: true, handoff: handoff() });
    // The event must be cancelable, because `preventDefault()` has no effect on one that is not
    // and `defaultPrevented` would stay false.
    const ev = new MouseEvent('click', { cancelable: true, bubbles: true });
    root.querySelector('a')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe('safe forms', () => {
  // The limits are inclusive, so longitude 180 passes while latitude 91 exceeds 90. "1e3" is
  // refused by the pattern although `Number` would read it as 1000, and null is treated as empty
  // text, which has no digits.
  it.each([
    ['52.95', '-1.15', 'http://www.google.com/maps/place/52.95,-1.15'],
    [' 0 ', '180', 'http://www.google.com/maps/place/0,180'],
    ['91', '0', undefined],
    ['52.9', '', undefined],
    ['1e3', '0', undefined],
    [null, '1', undefined],
  ])('location %j, %j', (lat, lng, url) => expect(mapPlaceUrl(lat, lng)).toBe(url));

  // "12" falls short of the three-digit minimum, and a "+" is accepted only in front, so the
  // second one in "+44+1632" fails the match.
  it.each([
    ['+44 1632 960418', '+441632960418'],
    ['(01632) 960-418', '01632960418'],
    ['12', undefined],
    ['0800 FLOWERS', undefined],
    ['+44+1632', undefined],
  ])('phone %j', (v, n) => expect(dialable(v)).toBe(n));

  // Outer spaces are trimmed but an inner one fails. "a@b" is refused because the domain needs at
  // least one dot followed by another label.
  it.each([
    [' hello@fenwold-homes.example ', 'hello@fenwold-homes.example'],
    ['first.last+tag@mail.example.org', 'first.last+tag@mail.example.org'],
    ['no-at.example', undefined],
    ['a@b', undefined],
    ['a b@c.example', undefined],
    ['a@c.example&subject=x', undefined],
  ])('e-mail %j', (v, a) => expect(mailAddress(v)).toBe(a));
});
