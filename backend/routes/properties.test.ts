// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createBackends } from '../server';
import type { Store } from '../store';
import { EXPIRED, LOGIN_FIRST } from '../api';
import { NOT_FOUND } from './properties';

/**
 * One backend and one store serve every test in this file, so whatever a test changes stays in
 * place for the tests after it.
 */
let prod: FastifyInstance;
let store: Store;
/**
 * Filled in by beforeAll, so these tokens can be read inside tests and helpers but not in an
 * it.each table, which is built before the hook runs.
 */
let tokens: { guest: string; user: string; other: string };

beforeAll(async () => {
  ({ prod, store } = await createBackends());
  tokens = {
    guest: store.guestSession('fwh').token,
    user: store.userSession(store.users[0]!, 'fwh').token,
    other: store.userSession(store.users[1]!, 'fwh').token,
  };
});

/**
 * Returns only the parsed answer and drops the status code, since a refusal is told by success.
 * The body is spread last, so a test can replace app_board as well.
 */
async function call(file: string, body: Record<string, unknown>) {
  const res = await prod.inject({ method: 'POST', url: `/services/domvera/${file}`, payload: { app_board: 'fwh', ...body } });
  return res.json() as { success: boolean; response: any };
}

/**
 * The default token is looked up at each call, after beforeAll has set it. Because body is spread
 * last, its app_token wins over the token argument, which is how the unknown token case gets in.
 */
const list = (body: Record<string, unknown>, token = tokens.guest) => call('properties.php', { app_token: token, page: 1, filters: [], ...body });

describe('properties.php', () => {
  it('pages through a category of over 200 properties, with its kind\'s tabs and filters', async () => {
    const first = await list({ category: 'sales' });
    expect(first.success).toBe(true);
    expect(first.response.results).toHaveLength(10);
    // The count covers the whole category, not the ten results of this page.
    expect(first.response.search_result).toBe('216 properties for sale');
    // The tabs are the categories of the same kind, and toEqual also fixes their order.
    expect(first.response.categories.map((c: { value: string }) => c.value)).toEqual(['sales', 'new-homes', 'sold']);
    const types = new Set(first.response.filters.map((f: { field_type: string }) => f.field_type));
    expect(types).toEqual(new Set(['textbox', 'select', 'notice']));
    // The garden, floor and chain_free fields carry show rules, and radius carries the hide rule.
    expect(first.response.filters.some((f: { show: unknown[] }) => f.show.length > 0)).toBe(true);
    expect(first.response.filters.some((f: { hide: unknown[] }) => f.hide.length > 0)).toBe(true);
    const card = first.response.results[0];
    expect(Object.keys(card)).toEqual(expect.arrayContaining(['property', 'property_image', 'property_title', 'property_price',
      'property_location', 'property_saved', 'property_current_availability']));

    // 216 properties fill 21 pages of ten and leave 6 for page 22. Page 23 starts past the end and
    // gives an empty list rather than a refusal.
    expect((await list({ category: 'sales', page: 22 })).response.results).toHaveLength(6);
    expect((await list({ category: 'sales', page: 23 })).response.results).toEqual([]);
    const lettings = await list({ category: 'student' });
    expect(lettings.response.categories.map((c: { value: string }) => c.value)).toEqual(['lettings', 'student', 'let-agreed']);
  });

  it('applies the visible filter values, echoes every sent value and words the summary', async () => {
    // The floor value is sent as hidden. Houses have an empty floor, so if it were applied nothing
    // could match and the length check below would fail.
    const filters = [
      { field_name: 'property_type', field_value: 'house', field_show: true },
      { field_name: 'bedrooms', field_value: '4', field_show: true },
      { field_name: 'floor', field_value: 'upper', field_show: false },
    ];
    const { response } = await list({ category: 'sales', filters, page: 1 });
    expect(response.results.length).toBeGreaterThan(0);
    // Bedrooms run from 1 to 5, so a minimum of 4 leaves titles with 4 or 5.
    expect(response.results.every((p: { property_title: string }) => /^<p>[45] bedroom .*house<\/p>$/.test(p.property_title))).toBe(true);
    // The wording follows the order in which the filters were sent: the type first, then the
    // bedrooms. The hidden floor adds no words.
    expect(response.search_result).toMatch(/^\d+ properties for sale, houses, 4\+ bedrooms$/);
    // The hidden floor keeps its value in the echo although the search ignored it, and the keyword
    // that was never sent comes back as an empty text.
    const echoed = Object.fromEntries(response.filters.map((f: { field_name: string; field_value: string }) => [f.field_name, f.field_value]));
    expect(echoed).toMatchObject({ property_type: 'house', bedrooms: '4', floor: 'upper', keyword: '' });
  });

  it.each([
    ['an unknown token', { app_token: 'nobody', category: 'sales' }, EXPIRED],
    ['an unknown category', { category: 'castles' }, 'This category has no properties.'],
  ])('refuses %s with a text', async (_name, body, text) => {
    expect(await list(body)).toEqual({ success: false, response: text });
  });
});

describe('property.php', () => {
  it('answers a property\'s full record to a guest, and refuses in the {error} form', async () => {
    const { success, response } = await call('property.php', { app_token: tokens.guest, property: 'TL-004' });
    expect(success).toBe(true);
    // Only the presence of each key is checked, so fields that are null, such as
    // property_appointment, pass too. The second argument to expect names the missing key when a
    // check fails.
    for (const key of ['property', 'property_price', 'property_deposit', 'property_title', 'property_gallery_images', 'property_user_saved',
      'property_360', 'property_live_streaming_session_id', 'publisher', 'property_available_from', 'property_api_item_id',
      'property_filter_attributes', 'property_floor_plan', 'property_epc', 'property_content', 'property_admin_fee',
      'property_latitude', 'property_longitude', 'property_map_path', 'property_location', 'property_directions',
      'property_street_view', 'property_local_info', 'property_share_message', 'property_share_subject', 'property_share_link',
      'property_appointment_status', 'property_appointment', 'property_enquiry', 'property_age']) {
      expect(response, key).toHaveProperty(key);
    }
    expect(response.property_gallery_images.map((g: { type: string }) => g.type)).toContain('video');
    expect(Object.keys(response.property_filter_attributes)[0]).toBe('0');

    // Both the handler's own refusal and the session check's refusal must come wrapped in an error
    // object, unlike the plain texts of properties.php.
    expect(await call('property.php', { app_token: tokens.guest, property: 'XX-1' })).toEqual({ success: false, response: { error: NOT_FOUND } });
    expect(await call('property.php', { app_token: 'nobody', property: 'TL-004' })).toEqual({ success: false, response: { error: EXPIRED } });
  });
});

describe('property_add_to_favourite.php', () => {
  it('toggles a user\'s own saved state, seen in the lists and the record; refuses a guest', async () => {
    const fav = (token: string, property: unknown) => call('property_add_to_favourite.php', { app_token: token, property });
    // FS-001 exists, so this refusal can only come from the guest session, not from the property
    // lookup.
    expect(await fav(tokens.guest, 'FS-001')).toEqual({ success: false, response: LOGIN_FIRST });
    expect(await fav(tokens.user, 'nope')).toEqual({ success: false, response: NOT_FOUND });

    expect(await fav(tokens.user, 'FS-001')).toEqual({ success: true, response: { code: 1 } });
    // FS-001 is the first property generated for sale and the search keeps that order, so it is
    // result 0 of page 1.
    const saved = (token: string) => list({ category: 'sales' }, token).then((a) => a.response.results[0].property_saved);
    expect([await saved(tokens.user), await saved(tokens.other), await saved(tokens.guest)]).toEqual([1, 0, 0]);
    expect((await call('property.php', { app_token: tokens.user, property: 'FS-001' })).response.property_user_saved).toBe(1);
    // The second call takes the mark away again, which also leaves the shared store as the test
    // found it.
    expect(await fav(tokens.user, 'FS-001')).toEqual({ success: true, response: { code: 0 } });
  });
});

describe('demo media', () => {
  // An undefined type marks an address that must not be served: paths that climb out of the media
  // folder, plain or percent-encoded, and the folder itself.
  it.each([
    ['/demo-media/house-01.svg', 'image/svg+xml'],
    ['/demo-media/floor-plan.pdf', 'application/pdf'],
    ['/demo-media/../store.ts', undefined],
    ['/demo-media/%2e%2e/store.ts', undefined],
    ['/demo-media/', undefined],
  ])('GET %s serves %s', async (url, type) => {
    const res = await prod.inject({ method: 'GET', url });
    // The type is matched as a part of the header, so a charset may follow it. For the refused
    // addresses any error status will do.
    if (type) expect([res.statusCode, res.headers['content-type']]).toEqual([200, expect.stringContaining(type)]);
    else expect(res.statusCode).toBeGreaterThanOrEqual(400);
  });
});
