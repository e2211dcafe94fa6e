/*
 * Checks the branding provider against an in-memory store and a fake backend client, then checks
 * the packaged branding file itself. The first group builds a fresh provider in every test, so no
 * stored value carries over. The second group reads the JSON directly and pins its values, so an
 * edit to the branding file can fail here without any code change.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../config-service/config';
import type { BackendClient } from '../http/backend-client';
import { TransportError } from '../http/envelope';
import { JsonStore } from '../storage/json-store';
import { MemoryStore } from '../storage/memory-store';
import { StorageProvider } from '../storage/storage';
import { BespokeProvider } from './bespoke';
import packaged from '../../assets/bespoke/config.json';

/**
 * `getFile` decides what the packaged file read yields, a value or a rejection, and `seed`
 * pre-fills the store. The key-value store is returned too, so that a test can look beneath the
 * provider at what was written.
 */
function bespokeWith(getFile: () => Promise<unknown>, seed: Record<string, unknown> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const kv = new MemoryStore(seed);
  const store = new JsonStore(kv);
  const http = { getFile: vi.fn(getFile), post: vi.fn() };
  // The provider takes a function that returns the client, not the client itself, hence the arrow.
  // The cast is needed because the fake has just the two methods used here.
  const provider = new BespokeProvider(store, new Config(new StorageProvider(store)), () => http as unknown as BackendClient);
  return { kv, provider, http };
}

describe('branding store', () => {
  it('loadBespoke reads the packaged file and unwraps it; a refused file gives an empty record', async () => {
    const { provider, http } = bespokeWith(async () => packaged);
    expect(await provider.loadBespoke()).toEqual(packaged.response);
    expect(http.getFile).toHaveBeenCalledWith('assets/bespoke/config.json');
    // Overrides the next read only; later reads would yield the packaged file again. The refusal's
    // text 'no' must not reach the caller, who gets {} instead.
    http.getFile.mockResolvedValueOnce({ success: false, response: 'no' });
    expect(await provider.loadBespoke()).toEqual({});
  });

  it('loadBespoke passes a read failure on', async () => {
    const { provider } = bespokeWith(() => Promise.reject(new TransportError()));
    await expect(provider.loadBespoke()).rejects.toBeInstanceOf(TransportError);
  });

  it('setBespoke sets the record in memory at once and completes with the stored copy', async () => {
    const { provider, kv } = bespokeWith(async () => packaged);
    const record = { board: 'brk', bespoke: false };
    // Left unawaited on purpose: an async method runs synchronously up to its first await, so the
    // in-memory record must already be in place on the next line, before the store has answered.
    const stored = provider.setBespoke(record);
    // `toBe` demands the very same object, whereas the stored copy below need only be equal in
    // content.
    expect(provider.bespoke).toBe(record);
    expect(await stored).toEqual(record);
    expect(kv.value('tqv-bespoke')).toEqual(record);
  });

  it('the introduction flag reads null until set', async () => {
    const { provider } = bespokeWith(async () => packaged);
    // Null means the flag was never written, which callers can tell apart from a stored false.
    expect(await provider.getIntro()).toBeNull();
    await provider.setIntro(true);
    expect(await provider.getIntro()).toBe(true);
  });

  it('korvelFineArt posts to auctions.php', async () => {
    const { provider, http } = bespokeWith(async () => packaged);
    await provider.korvelFineArt({ page: 1, list_type: 'future' });
    // The provider passes the endpoint's key, 'auctions', with the body unchanged.
    expect(http.post).toHaveBeenCalledWith('auctions', { page: 1, list_type: 'future' });
  });
});

describe('packaged branding record', () => {
  const r = packaged.response as Record<string, any>;
  it('is an accepted envelope with the fields of this build', () => {
    expect(packaged.success).toBe(true);
    // `toMatchObject` ignores fields it does not list, so extra ones pass here; the fields that
    // must be missing are checked separately below.
    expect(r).toMatchObject({
      name: 'Fenwold Homes', board: 'fwh', bespoke: true, logo: 'assets/bespoke/imgs/logo.png', logo_header: '',
      powered_by: true, logo_dimension: { width: 'auto', height: '80px', show: false }, signup_mobile_mandatory: false,
      color: { primary: { base: '#B82620', contrast: '#ffffff' } },
      home_page: { background_image: '', background_color: '#ffffff', background_statusbar_color: '#B82620' },
    });
    // `toEqual` covers the whole object, so adding another property type to the file fails this
    // check.
    expect(r.property_type).toEqual({
      lettings: true, lettings_label: 'Lettings', lettings_icon: 'tqvicon-for-rent',
      sales: true, sales_label: 'Sales', sales_icon: 'tqvicon-for-sale',
      commercial: false, commercial_label: 'Commercial', commercial_icon: 'tqvicon-property-uploads',
      fineart: false, fineart_label: 'Fine Art', fineart_icon: 'tqvicon-legistration',
    });
    for (const absent of ['contacts', 'icon_with_label', 'Karrowin']) expect(r).not.toHaveProperty(absent);
    expect(r.color.primary).not.toHaveProperty('type');
    expect(r.home_page).not.toHaveProperty('color');
    expect(r.home_page).not.toHaveProperty('style');
    expect(r.contact_agent).not.toHaveProperty('content_more');
    expect(r.contact_agent.background).toMatch(/^data:image\/png;base64,/);
    expect(r.introductions.pages).toHaveLength(1);
    expect(r.introductions.pages[0].image).toBe('assets/bespoke/imgs/intro/bg.png');
  });

  it('its HTML blocks carry the hook classes', () => {
    // The HTML parser does not throw on broken markup, so a lost hook shows up as a null query
    // result rather than an error.
    const card = new DOMParser().parseFromString(r.contact_agent.content, 'text/html');
    for (const hook of ['close', 'location', 'email', 'phone', 'website']) expect(card.querySelector(`.function-${hook}`)).not.toBeNull();
    // Only the start is tested: '51.5' and '-0.1' pass, an empty attribute does not.
    expect(card.querySelector('.function-location')!.getAttribute('data-lat')).toMatch(/^-?\d/);
    const footer = new DOMParser().parseFromString(r.introductions.footer, 'text/html');
    // Order and the full class attribute both count: swapping the buttons or adding a second class
    // to one fails.
    expect([...footer.querySelectorAll('button')].map((b) => [b.className, b.textContent]))
      .toEqual([['function-go', 'View Properties'], ['function-login', 'Sign in']]);
  });
});
