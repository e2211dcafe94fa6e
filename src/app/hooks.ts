import { app } from './context';
import { isWebUrl } from './safe-url';

/**
 * Hook classes of branding HTML blocks. A screen binds the ones it offers:
 * the navigation hooks bind the first element carrying the class; the contact
 * hooks bind every element, and hand off only values of a safe form.
 */

/** Screen actions, each bound to the first element with its `function-` class when given. */
export interface HookActions {
  go?: () => unknown;
  login?: () => unknown;
  signup?: () => unknown;
  close?: () => unknown;
}

/** Where the contact hooks hand off: the dialer, the e-mail composer, the in-app browser. */
export interface HookHandoff {
  call(number: string): unknown;
  email(to: string, subject: string, body: string): unknown;
  openUrl(url: string): unknown;
}

export interface HookOptions {
  /** Also bind every `function-location`, `-phone`, `-email`, `-website` and `-street` element. */
  contacts?: boolean;
  /** Defaults to the app's telephony and in-app browser. */
  handoff?: HookHandoff;
}

const MAP_PLACE = 'http://www.google.com/maps/place/';

function coordinate(value: string | null, limit: number): string | undefined {
  const text = value?.trim() ?? '';
  return /^[-+]?\d+(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit ? text : undefined;
}

/** The map place address of a latitude and longitude, or nothing unless both are numeric coordinates. */
export function mapPlaceUrl(lat: string | null, lng: string | null): string | undefined {
  const la = coordinate(lat, 90);
  const lo = coordinate(lng, 180);
  return la !== undefined && lo !== undefined ? `${MAP_PLACE}${la},${lo}` : undefined;
}

/** A dialable number (digits, an optional leading "+"; spaces, dots, dashes and brackets dropped), or nothing. */
export function dialable(value: string | null): string | undefined {
  const number = (value ?? '').replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(number) ? number : undefined;
}

/** A plain e-mail address (no spaces, no URL or header characters), or nothing. */
export function mailAddress(value: string | null): string | undefined {
  const address = (value ?? '').trim();
  return /^[A-Za-z0-9._%+'-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(address) ? address : undefined;
}

function defaultHandoff(): HookHandoff {
  const { platform, nav } = app();
  return {
    call: (number) => platform.telephony.call(number),
    email: (to, subject, body) => platform.telephony.email(to, subject, body),
    openUrl: (url) => nav.openItem('link', url),
  };
}

type Tap = (el: Element) => unknown;

function contactTaps(handoff: HookHandoff): Record<string, Tap> {
  const data = (el: Element) => el.getAttribute('data');
  const open = (url: string | null) => (isWebUrl(url) ? handoff.openUrl(url.trim()) : undefined);
  return {
    location: (el) => {
      const url = mapPlaceUrl(el.getAttribute('data-lat'), el.getAttribute('data-lan'));
      return url && handoff.openUrl(url);
    },
    phone: (el) => {
      const number = dialable(data(el));
      return number && handoff.call(number);
    },
    email: (el) => {
      const to = mailAddress(data(el));
      return to && handoff.email(to, '', '');
    },
    website: (el) => open(data(el)),
    street: (el) => open(data(el)),
  };
}

/** Listeners this binder placed, per element and hook, so binding again replaces them. */
const bound = new WeakMap<Element, Map<string, EventListener>>();

function bind(el: Element, hook: string, tap: Tap): () => void {
  const mine = bound.get(el) ?? new Map<string, EventListener>();
  bound.set(el, mine);
  const old = mine.get(hook);
  if (old) el.removeEventListener('click', old);
  const listener: EventListener = (ev) => {
    ev.preventDefault();
    Promise.resolve(tap(el)).catch((e) => console.error(e));
  };
  mine.set(hook, listener);
  el.addEventListener('click', listener);
  return () => {
    el.removeEventListener('click', listener);
    if (mine.get(hook) === listener) mine.delete(hook);
  };
}

/**
 * Makes the hook elements under `root` tappable. Binding the same block again
 * (a screen entered once more) replaces the earlier listeners. Returns an unbind.
 */
export function bindHooks(root: ParentNode, actions: HookActions = {}, options: HookOptions = {}): () => void {
  const unbind: (() => void)[] = [];
  for (const [hook, action] of Object.entries(actions) as [keyof HookActions, (() => unknown) | undefined][]) {
    const el = action && root.querySelector(`.function-${hook}`);
    if (el) unbind.push(bind(el, hook, () => action()));
  }
  if (options.contacts) {
    for (const [hook, tap] of Object.entries(contactTaps(options.handoff ?? defaultHandoff()))) {
      root.querySelectorAll(`.function-${hook}`).forEach((el) => unbind.push(bind(el, hook, tap)));
    }
  }
  return () => unbind.forEach((u) => u());
}
