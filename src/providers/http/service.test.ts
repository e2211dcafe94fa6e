/*
 * Checks the provider classes against one table of methods, target files and added fields. The
 * table is flattened into rows, and each row is called by name on a shared instance under both
 * settings of the host switch, with `fetch` replaced so that address and body can be compared
 * exactly. All providers share one `Config`, hook and client, so changing `mode` and rebuilding
 * the endpoint table redirects them together. Separate tests compare the method lists and check
 * that transport failures reach the caller as the one failure text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hosts } from '../../app/hosts';
import type { DeviceInfo } from '../../platform/device';
import { CommercialsProvider } from '../commercials/commercials';
import { Config } from '../config-service/config';
import { HomeProvider } from '../home/home';
import { LettingProvider } from '../letting/letting';
import { MaintenanceProvider } from '../maintenance/maintenance';
import { OverseasProvider } from '../overseas/overseas';
import { SalesProvider } from '../sales/sales';
import { SharedProvider } from '../shared/shared';
import type { DevModeSetting, StorageProvider } from '../storage/storage';
import { BackendClient } from './backend-client';
import { FAILURE_TEXT } from './envelope';
import { HttpInterceptors } from './http-interceptors';
import type { Body } from './service';

// Every method: the file it posts to, and the fields it writes over the caller's body.
type Expect = string | [file: string, added: Body] | [file: string, added: Body, body: Body];
/**
 * A marker, not a file name: the row test compares `file` with it to choose another address and a
 * body without the token.
 */
const LANGUAGES = 'the fixed language list address';
/**
 * A plain string means the caller's body passes through with only the envelope added. A pair adds
 * the fields the method writes, a triple also extends the caller's body, and a list of these gives
 * one method several cases. The inner keys double as the complete method list, so adding or
 * removing a provider method means changing its entry here.
 */
const expected: Record<string, Record<string, Expect | Expect[]>> = {
  SharedProvider: {
    loadViewingSlot: 'appointment_slots.php',
    appointmentCreate: 'appointment_create.php',
    savedBookViewingSubmit: 'appointment_create.php',
    getBookingDetail: 'appointment_detail.php',
    cancelBooking: 'appointment_cancel.php',
    getMyViewing: 'appointments.php',
    getViewing: 'viewings.php',
    getMyEnquiries: 'enquiries.php',
    getEnquiryDetail: 'enquiry_detail.php',
    submiEnquiry: 'enquiry_submit.php',
    getSavedProperties: 'favourite_properties.php',
    getMyProperties: ['properties_landlord.php', { category_id: 44 }],
    getProfile: 'profile.php',
    updateProfilePhoto: 'update_profile_images.php',
    getSettings: 'settings.php',
    updateSettings: 'update_settings.php',
    loadLanguage: LANGUAGES,
    getReportedProblemsList: 'reported_problems.php',
    getReportedProblemDetail: 'reported_problem_detail.php',
    submitReporedMessage: 'report_problem_submit.php',
    submitReportProblem: 'report_problem_with_category_submit.php',
    submitQuote: 'work_order_quote_submit.php',
    submitInvoice: ['job_status_update.php', { job_status: 'invoice_received' }],
  },
  MaintenanceProvider: {
    getMaintenanceProblem: 'get_categories_for_reporting.php',
    reportedRepairDetail: 'reported_repair_detail.php',
    tenantReportedRepairDetail: 'tenant_reported_repair_detail.php',
    landlordReportedRepairDetail: 'landlord_reported_repair_detail.php',
    reportedProblemsDetail: 'report_problem_info.php',
    workOrderAppointmentConfirmed: 'work_order_appointment_confirmed.php',
    workOrderApproveDate: 'work_order_appointment_suggest.php',
    jobAppointmentSuggest: 'job_appointment_suggest.php',
    workOrderList: 'work_order_list.php',
    contractorWorkOrderDetail: 'work_order_detail.php',
    workOrderDetail: [
      ['work_order_detail.php', {}, { type: 1 }],
      ['job_detail_landlord.php', {}, { type: 2 }],
      ['job_detail_tenant.php', {}, { type: '3' }],
    ],
    quoteDetail: 'work_order_quote_detail.php',
    landlordquoteDetail: 'landlord_quote_detail.php',
    acceptQuote: 'job_status_update.php',
    jobList: 'job_list.php',
    jobDetail: 'job_detail.php',
    initiateJob: ['job_status_update.php', { job_status: 'job_initiated' }],
    JobCompleted: ['job_status_update.php', { job_status: 'job_completed' }],
    approveDate: ['job_status_update.php', { job_status: 'appointment_confirmed' }],
    submitAssets: 'job_status_update.php',
  },
  HomeProvider: { getDashboard: 'home.php', getWeather: 'weather_data.php' },
  LettingProvider: {
    getLettingsList: 'properties.php',
    myLettingList: 'lettings.php',
    getLettingDetail: 'property.php',
    getLettingTenantDetail: 'property_tenant.php',
    getLettingLandlordDetail: 'property_landlord.php',
    addToFavourite: 'property_add_to_favourite.php',
    getSavedSearchlist: 'user_saved_searchlist.php',
  },
  SalesProvider: {
    getSalesList: 'properties.php',
    mySalesList: 'lettings.php',
    getSalesDetail: 'property.php',
    getSalesTenantDetail: 'property_tenant.php',
    getSalesLandlordDetail: 'property_landlord.php',
    addToFavourite: 'property_add_to_favourite.php',
  },
  CommercialsProvider: {
    getCommercialsList: 'properties.php',
    myCommercialsList: 'lettings.php',
    getCommercialsDetail: 'property.php',
    getCommercialsTenantDetail: 'property_tenant.php',
    getCommercialsLandlordDetail: 'property_landlord.php',
    addToFavourite: 'property_add_to_favourite.php',
  },
  OverseasProvider: {
    getOverseasList: 'properties.php',
    myOverseasList: 'lettings.php',
    getOverseasDetail: 'property.php',
    getOverseasTenantDetail: 'property_tenant.php',
    getOverseasLandlordDetail: 'property_landlord.php',
    addToFavourite: 'property_add_to_favourite.php',
  },
};

// A caller's body; category_id and job_status probe what a method writes over.
const callerBody = (): Body => ({ page: 2, property: 'p-7', filters: [{ field_name: 'beds' }], category_id: 7, job_status: 'landlord_defer' });

/**
 * Must agree with the session and device id given to the hook below and with the API version in
 * `Config`; a version change has to be repeated here.
 */
const envelope = { app_board: 'tqv', app_token: 'tok-1', app_uuid: 'dev-1', language_code: 'en', version_number: '5.0.42' };

/**
 * `getDevMode` hands out this same object on each call, so a test flips the switch by changing the
 * field and then calling `buildUrls`.
 */
const mode: DevModeSetting = { dev_mode: false };
const config = new Config({ getDevMode: async () => mode } as unknown as StorageProvider);
const hook = new HttpInterceptors({ board: 'tqv', token: 'tok-1' }, { id: async () => 'dev-1' } as DeviceInfo, config);
const http = new BackendClient(config, hook);
/**
 * Keyed by class name, which has to match the keys of `expected`.
 */
const providers: Record<string, object> = Object.fromEntries(
  [SharedProvider, MaintenanceProvider, HomeProvider, LettingProvider, SalesProvider, CommercialsProvider, OverseasProvider]
    .map((P) => [P.name, new P(http, config)]),
);

let answer: unknown;
/**
 * The JSON round trip gives the client a fresh copy, so changes made to an answer could not leak
 * into the `reply` it is later compared with.
 */
const answering = async (_url: string, _init: RequestInit) => ({
  ok: true, status: 200, json: async () => JSON.parse(JSON.stringify(answer)),
});
const fetchMock = vi.fn(answering);
// The failure tests install replies of their own; the reset drops those and the recorded calls,
// and the normal reply is put back.
beforeEach(() => { fetchMock.mockReset().mockImplementation(answering); vi.stubGlobal('fetch', fetchMock); });
afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

/**
 * Walks up the prototype chain because `service` defines its methods on a base class one level
 * above the provider, while `workOrderDetail` sits on the provider's own prototype. The generated
 * methods are not enumerable, so a `for...in` loop or `Object.keys` would miss them. The set
 * merges a name found on several levels.
 */
function methodsOf(instance: object): string[] {
  const names = new Set<string>();
  for (let p = Object.getPrototypeOf(instance); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const n of Object.getOwnPropertyNames(p)) if (n !== 'constructor' && typeof p[n] === 'function') names.add(n);
  }
  return [...names].sort();
}

const rows = Object.entries(expected).flatMap(([provider, methods]) => Object.entries(methods).flatMap(([method, e]) => {
  // A single case starts with a string and a list of cases starts with an array, so the first
  // element tells them apart. `workOrderDetail` becomes three rows; `getMyProperties` becomes one,
  // with `added` as `{ category_id: 44 }` and an empty `body`.
  const list = Array.isArray(e) && Array.isArray(e[0]) ? (e as Expect[]) : [e as Expect];
  return list.map((x) => {
    const [file, added = {}, body = {}] = typeof x === 'string' ? [x] : x;
    return { provider, method, file, added, body };
  });
}));

it.each(Object.keys(expected))('%s has exactly the listed methods', (provider) => {
  expect(methodsOf(providers[provider])).toEqual(Object.keys(expected[provider]).sort());
});

describe.each([
  { dev_mode: false, host: hosts.prod },
  { dev_mode: true, host: hosts.dev },
])('with dev_mode $dev_mode', ({ dev_mode, host }) => {
  // The rebuild must finish before the rows run, because each post reads its address from the
  // table current at that moment.
  beforeAll(async () => { mode.dev_mode = dev_mode; await config.buildUrls(); });

  it.each(rows)('$provider $method posts to $file', async ({ provider, method, file, added, body }) => {
    // Looking the method up by name detaches it from its instance; without `bind`, `this.http`
    // could not be reached.
    const call = (providers[provider] as Record<string, (b: Body) => Promise<unknown>>)[method].bind(providers[provider]);
    const own = file === LANGUAGES;
    // The language list is expected on the dev host in both modes, while the other files follow
    // the switch.
    const url = own ? `${hosts.dev}/services/language_list.php` : `${host}/services/domvera/${file}`;
    // The language list goes to another host: no session token travels with it.
    const { app_token: _token, ...tokenless } = envelope;
    // The spread order mirrors the order of writing: caller, case, method, hook. For `initiateJob`
    // the caller's 'landlord_defer' gives way to 'job_initiated', whereas `acceptQuote` lets it
    // through; for `getMyProperties` 7 becomes 44.
    const sent = { ...callerBody(), ...body, ...added, ...(own ? tokenless : envelope) };

    // A refusal has to resolve just like an acceptance, and an extra field such as `role` must
    // survive.
    for (const reply of [{ success: true, response: { results: [1] }, role: { is_guest: true } }, { success: false, response: { message: 'No' } }]) {
      answer = reply;
      fetchMock.mockClear();
      // Built anew for each reply, since the call writes into it and a second pass would otherwise
      // start with the envelope fields already present.
      const caller = { ...callerBody(), ...body };
      await expect(call(caller)).resolves.toStrictEqual(reply);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [to, init] = fetchMock.mock.calls[0];
      expect(to).toBe(url);
      expect(init.method).toBe('POST');
      expect(JSON.parse(String(init.body))).toStrictEqual(sent);
      // The added fields must also show up in the caller's own object, not just in what was sent.
      expect(caller).toMatchObject(added);
    }
  });
});

// Bare objects suffice because the client reads only `ok`, `status` and `json`. The 500 row
// carries a valid envelope, so the status alone must cause the failure.
it.each([
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an HTTP error status', async () => ({ ok: false, status: 500, json: async () => ({ success: true, response: 1 }) })],
  ['an answer that is not JSON', async () => ({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('Unexpected token <')) })],
  ['JSON that is not an envelope', async () => ({ ok: true, status: 200, json: async () => ['x'] })],
])('a transport failure (%s) fails the call with the failure text', async (_case, reply) => {
  fetchMock.mockImplementation(reply as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sales = providers.SalesProvider as SalesProvider;
  const shared = providers.SharedProvider as SharedProvider;
  await expect(sales.getSalesList({ page: 1 })).rejects.toThrow(FAILURE_TEXT);
  // Called without a body and bound for the other address, so the failure text is checked on that
  // path as well.
  await expect(shared.loadLanguage()).rejects.toThrow(FAILURE_TEXT);
});
