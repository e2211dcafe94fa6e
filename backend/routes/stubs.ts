import { jsonBody, ok, refuse, type Api, type ActionContext, type Envelope } from '../api';
import type { DemoUser, Session, Store } from '../store';

// Minimal answers for every action the service classes name; the route module
// that implements an action for real replaces its stub.

/** Who may call: anyone (no token travels), any known session, or a signed-in user. */
type Access = 'open' | 'session' | 'user';

/** How the action words a refusal: the text itself, or inside `error` or `message`. */
type Form = 'text' | 'error' | 'message';

type Answer = Envelope | ((user: DemoUser | undefined, session: Session | undefined) => Envelope);

interface Stub { access: Access; answer: Answer; form?: Form }

export const EXPIRED = 'Your session has expired. Please log in again.';
export const LOGIN_FIRST = 'Please log in to continue.';

const reason = (form: Form, text: string) => refuse(form === 'text' ? text : { [form]: text });
const none = (form: Form, what: string): Stub => ({ access: 'user', answer: reason(form, `${what} not found.`), form });
const list = (response: unknown, access: Access = 'user'): Stub => ({ access, answer: ok(response) });

const stubs: Record<string, Stub> = {
  'home.php': list([], 'session'),
  'weather_data.php': list({ temp_celsius: 12 }, 'session'),
  'properties.php': list({ results: [], search_result: '0 properties found', categories: [], filters: [] }, 'session'),
  'property.php': { ...none('error', 'Property'), access: 'session' },
  'property_tenant.php': none('error', 'Property'),
  'property_landlord.php': none('error', 'Property'),
  'property_add_to_favourite.php': none('text', 'Property'),
  'favourite_properties.php': list({ results: [] }),
  'lettings.php': list({ results: [] }),
  'properties_landlord.php': list({ results: [] }),
  'user_saved_searchlist.php': list([]),
  'profile.php': {
    access: 'user',
    answer: (user) => ok({ user_cover_image: '', user_profile_image: user?.profile_image ?? '', user_nickname: user?.nickname ?? '' }),
  },
  'update_profile_images.php': { access: 'user', answer: (user) => ok({ path: user?.profile_image ?? '' }) },
  'settings.php': list([]),
  'update_settings.php': { access: 'user', answer: ok('Your settings have been updated.') },
  'language_list.php': list([{ languageCode: 'en', languageLabel: 'English' }], 'open'),
  'appointment_slots.php': list({}),
  'appointment_create.php': none('text', 'Viewing slot'),
  'appointment_detail.php': none('text', 'Booking'),
  'appointment_cancel.php': none('text', 'Booking'),
  'appointments.php': list({ current_appoinments: [], past_appoinments: [], cancel_appointments: [] }),
  'viewings.php': list({ current_appoinments: [], past_appoinments: [] }),
  'enquiries.php': list([]),
  'enquiry_detail.php': list({ property_enquiries: [], property_title: '' }),
  'enquiry_submit.php': none('text', 'Property'),
  'get_categories_for_reporting.php': list({ problems: [] }),
  'report_problem_with_category_submit.php': none('text', 'Property'),
  'report_problem_submit.php': none('text', 'Repair'),
  'reported_problems.php': list([]),
  'reported_problem_detail.php': none('text', 'Repair'),
  'report_problem_info.php': none('text', 'Repair'),
  'reported_repair_detail.php': none('text', 'Repair'),
  'tenant_reported_repair_detail.php': none('text', 'Repair'),
  'landlord_reported_repair_detail.php': none('text', 'Repair'),
  'work_order_list.php': list([]),
  'work_order_detail.php': none('text', 'Work order'),
  'job_detail_landlord.php': none('text', 'Work order'),
  'job_detail_tenant.php': none('text', 'Work order'),
  'work_order_appointment_suggest.php': none('text', 'Work order'),
  'work_order_appointment_confirmed.php': none('text', 'Work order'),
  'work_order_quote_submit.php': none('text', 'Work order'),
  'work_order_quote_detail.php': none('text', 'Quote'),
  'landlord_quote_detail.php': none('text', 'Quote'),
  'job_list.php': list([]),
  'job_detail.php': none('text', 'Job'),
  'job_appointment_suggest.php': none('text', 'Job'),
  'job_status_update.php': none('message', 'Job'),
};

/** The stub's answer, after the token (and for user actions, the sign-in) is checked. */
function answer(stub: Stub, { body, store }: ActionContext): Envelope {
  const form = stub.form ?? 'text';
  const session = store.session(body.app_token);
  if (stub.access !== 'open' && !session) return reason(form, EXPIRED);
  const user = store.userOf(session);
  if (stub.access === 'user' && !user) return reason(form, LOGIN_FIRST);
  return typeof stub.answer === 'function' ? stub.answer(user, session) : stub.answer;
}

export function register(api: Api, store: Store): void {
  for (const [name, stub] of Object.entries(stubs)) api.stub(name, (ctx) => answer(stub, ctx));

  // The language list lives outside the API path, on the development host only.
  api.plugins.push((app, host) => {
    if (host !== 'dev') return;
    app.post('/services/language_list.php', async (request) =>
      api.handler('language_list.php')!({ host, body: jsonBody(request.body), store, request }));
  });
}
