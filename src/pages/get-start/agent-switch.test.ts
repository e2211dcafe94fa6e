/*
 * Runs the agent-code switch over real user, branding and config providers on an in-memory store,
 * with backend answers scripted by endpoint key. Each switch test builds its own world through
 * setup, applies a code, then compares three things: what was stored, what the providers hold in
 * memory, and what was recorded of posts, toasts, themes and bar colours. The two sample records
 * are shared by all tests, so the merge must leave its inputs unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BespokeProvider } from '../../providers/bespoke/bespoke';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { Config } from '../../providers/config-service/config';
import type { BackendClient } from '../../providers/http/backend-client';
import { TransportError } from '../../providers/http/envelope';
import { JsonStore } from '../../providers/storage/json-store';
import { MemoryStore } from '../../providers/storage/memory-store';
import { StorageProvider } from '../../providers/storage/storage';
import { UserProvider } from '../../providers/user/user';
import { AgentSwitch, mergeAgency, type SwitchServices } from './agent-switch';

const FAILURE = 'Something bad happened; please try again later.';
/**
 * Gives a complete set of seven flags with one true: flags('is_guest') has is_guest true and the
 * other six false.
 */
const flags = (on: string) => Object.fromEntries(
  ['is_admin', 'is_customer', 'is_guest', 'is_landlord', 'is_tenant', 'is_vendor', 'is_contractor'].map((k) => [k, k === on]));

/** The generic build's stored record, after a first start. */
const stored: BespokeConfig = {
  name: 'Generic', board: 'tqv', bespoke: false, logo: 'old.png', signup_mobile_mandatory: true,
  color: { primary: { base: '#000000', contrast: '#ffffff' } }, property_type: { sales: true },
  contacts: [{ location: 'Old office' }], introductions: { pages: [{ content: 'hi' }] }, home_page: { header: 'h' },
  more: { content: 'm' }, powered_by: true,
};

/**
 * Lacks contacts and signup_mobile_mandatory, which the stored record has, and carries home_page,
 * slogan and bespoke, which the merge does not take. One merge therefore shows copying, dropping
 * and ignoring.
 */
const agency: BespokeConfig = {
  name: 'Brackenridge', board: 'brk', bespoke: true, logo: 'brk.png',
  color: { primary: { base: '#1F5C99', contrast: '#ffffff' } }, property_type: { lettings: true },
  home_page: { header: 'agency header' }, slogan: 'theirs',
};

/**
 * An Error is thrown by the scripted post instead of returned, which plays a failed request.
 */
type Answer = Record<string, unknown> | Error;

/** The switch over real session and branding stores, a scripted backend and recording utilities. */
function setup(answers: Record<string, Answer>, seed: Record<string, unknown> = { 'tqv-intro': true }) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The seed is spread last, so it can replace a default entry. Passing {} also removes the
  // default introduction flag, which makes the switch skip logout and guest token.
  const kv = new MemoryStore({ 'tqv-bespoke': stored, 'tqv-app-board': 'tqv', 'tqv-token': 'old-token', 'tqv-user': { user_email: 'a@b' }, ...seed });
  const store = new JsonStore(kv);
  const config = new Config(new StorageProvider(store));
  const posts: [string, Record<string, unknown>][] = [];
  const post = vi.fn(async (key: string, body: Record<string, unknown>) => {
    // The body is copied so that a later change to the object cannot alter the recording.
    posts.push([key, { ...body }]);
    const a = answers[key];
    if (a instanceof Error) throw a;
    return a;
  });
  // Both providers get the same post function, so their requests land in one list in the order
  // they were made.
  const http = () => ({ post }) as unknown as BackendClient;
  const user = new UserProvider(store, config, http);
  const bespoke = new BespokeProvider(store, config, http);
  // Memory is set to agree with the store, which lets the failure cases show that neither side
  // changed.
  bespoke.bespoke = stored;
  user.board = 'tqv';
  const toasts: unknown[] = [];
  const themes: unknown[] = [];
  const bars: string[] = [];
  const utility = {
    show: vi.fn(async () => {}), hide: vi.fn(async () => {}),
    toast: vi.fn(async (m: unknown) => { toasts.push(m); }),
    updateTheme: vi.fn((c: unknown) => { themes.push(c); }),
  };
  const platform = { statusBar: { backgroundColor: vi.fn(async (c: string) => { bars.push(c); }) } };
  const services = { user, bespoke, utility, platform } as unknown as SwitchServices;
  return { kv, user, bespoke, utility, posts, toasts, themes, bars, run: (code: string) => new AgentSwitch(services).apply(code) };
}

afterEach(() => { vi.restoreAllMocks(); });

/**
 * The role sits beside the response here, while the guest token's answer carries it inside. A null
 * role stays null, because a default applies only to undefined.
 */
const boardInfo = (response: unknown, role: unknown = flags('is_guest')) => ({ success: true, response, role });
const guestToken = { success: true, response: { app_token: 'new-guest', role: flags('is_guest') } };

describe('mergeAgency', () => {
  it('takes the seven agency fields from the answer, drops those it lacks, keeps the rest as stored', () => {
    const merged = mergeAgency(stored, agency);
    expect(merged).toEqual({
      ...stored,
      name: 'Brackenridge', board: 'brk', logo: 'brk.png', color: agency.color, property_type: agency.property_type,
      contacts: undefined, signup_mobile_mandatory: undefined,
    });
    // toEqual treats an undefined field like an absent one, so the keys are checked separately to
    // prove the fields were deleted.
    expect(Object.keys(merged)).not.toContain('contacts');
    expect(Object.keys(merged)).not.toContain('signup_mobile_mandatory');
    expect(stored.contacts).toHaveLength(1);
  });

  it('starts from an empty record when none is stored', () => {
    expect(mergeAgency(null, { board: 'x', slogan: 's' })).toEqual({ board: 'x' });
  });
});

describe('the agent-code switch', () => {
  it('with the introduction seen: merged record stored, answer in memory, a guest session for the new board', async () => {
    const s = setup({ getBoardInfoUrl: boardInfo(agency, flags('is_tenant')), apiTokenUrl: guestToken });
    expect(await s.run('brk001')).toBe(true);

    // The lookup still goes out under 'tqv'; the token request already names 'brk'. Its bespoke
    // flag is false because the merge keeps the stored value, although the agency's record says
    // true.
    expect(s.posts).toEqual([
      ['getBoardInfoUrl', { passcode: 'brk001', custom_app_board: 'tqv' }],
      ['apiTokenUrl', { custom_app_board: 'brk', bespoke: false }],
    ]);
    expect(s.kv.value('tqv-bespoke')).toEqual(mergeAgency(stored, agency));
    // Store and memory differ on purpose: the merged record is stored, while memory holds the
    // agency's answer whole, slogan included.
    expect(s.bespoke.bespoke).toEqual(agency);
    // The tenant role from the answer is written first and then replaced by the guest session's
    // role.
    expect([s.kv.value('tqv-token'), s.kv.value('tqv-user-role'), s.kv.value('tqv-user')]).toEqual(['new-guest', flags('is_guest'), undefined]);
    expect([s.kv.value('tqv-app-board'), s.user.board, s.user.token]).toEqual(['brk', 'brk', 'new-guest']);
    expect(s.themes).toEqual([agency.color]);
    expect(s.bars).toEqual(['#1F5C99']);
    // The loader covers the board lookup alone; the guest-token request runs outside it.
    expect(s.utility.show).toHaveBeenCalledTimes(1);
    expect(s.utility.hide).toHaveBeenCalledTimes(1);
  });

  it('without the introduction flag: no logout, no guest token, the answer\'s role stays', async () => {
    const s = setup({ getBoardInfoUrl: boardInfo(agency, flags('is_tenant')) }, {});
    expect(await s.run('BRK001')).toBe(true);
    expect(s.posts.map(([k]) => k)).toEqual(['getBoardInfoUrl']);
    expect([s.kv.value('tqv-token'), s.kv.value('tqv-user-role'), s.kv.value('tqv-app-board')]).toEqual(['old-token', flags('is_tenant'), 'brk']);
    expect(s.kv.value('tqv-user')).toEqual({ user_email: 'a@b' });
  });

  // The first two rows are refusals, with and without a text to show. The next four are marked
  // successful but fail the check for a named board and a role, which comes before the first
  // write.
  it.each([
    ['a refusal', { success: false, response: 'Invalid agent code.' }, 'Invalid agent code.'],
    ['a refusal without a message', { success: false, response: null }, FAILURE],
    ['a record without a board', boardInfo({ ...agency, board: undefined }), FAILURE],
    ['a record whose board is no text', boardInfo({ ...agency, board: 7 }), FAILURE],
    ['a record that is not one', boardInfo('brk'), FAILURE],
    ['an answer without a role', boardInfo(agency, null), FAILURE],
    ['a transport failure', new TransportError(new Error('offline')), FAILURE],
  ])('%s stores nothing and shows its message', async (_, answer, message) => {
    const s = setup({ getBoardInfoUrl: answer });
    // A copy is needed, since comparing the live map with itself would pass whatever had been
    // written.
    const before = new Map(s.kv.data);
    expect(await s.run('ZZZ999')).toBe(false);
    expect(s.toasts).toEqual([message]);
    expect(s.kv.data).toEqual(before);
    expect([s.bespoke.bespoke, s.user.board]).toEqual([stored, 'tqv']);
    expect(s.utility.hide).toHaveBeenCalledTimes(1);
  });

  it('a failed guest-token request stops before the board switch, logged out, with the merged record and answer role stored', async () => {
    const s = setup({ getBoardInfoUrl: boardInfo(agency, flags('is_tenant')), apiTokenUrl: new TransportError() });
    expect(await s.run('BRK001')).toBe(false);
    expect(s.toasts).toEqual([FAILURE]);
    expect(s.kv.value('tqv-bespoke')).toEqual(mergeAgency(stored, agency));
    // Logout comes before the token request and the board change after it, so the session is gone
    // while the board is still 'tqv'.
    expect([s.kv.value('tqv-token'), s.kv.value('tqv-user'), s.kv.value('tqv-app-board'), s.user.board]).toEqual([undefined, undefined, 'tqv', 'tqv']);
    expect(s.themes).toEqual([]);
  });

  it('colours nothing with a colour that is not "#" and six hex digits; a bespoke merged record is not themed', async () => {
    // The hex check stands before the status bar call, so no colour reaches the bar, yet the
    // switch itself succeeds.
    const bad = { ...agency, color: { primary: { base: 'red;background:url(x)', contrast: '#fff' } } };
    const s = setup({ getBoardInfoUrl: boardInfo(bad), apiTokenUrl: guestToken });
    expect(await s.run('BRK001')).toBe(true);
    expect(s.bars).toEqual([]);

    // A stored bespoke flag of true survives the merge, so colouring is skipped even though the
    // agency's colour is valid, and the token request carries true.
    const b = setup({ getBoardInfoUrl: boardInfo(agency), apiTokenUrl: guestToken }, { 'tqv-intro': true, 'tqv-bespoke': { ...stored, bespoke: true } });
    expect(await b.run('BRK001')).toBe(true);
    expect([b.themes, b.bars]).toEqual([[], []]);
    expect(b.posts[1]).toEqual(['apiTokenUrl', { custom_app_board: 'brk', bespoke: true }]);
  });
});
