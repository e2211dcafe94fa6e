/*
 * Registers each entry of a fixed table as an answering stub on the `Api`. A table entry pairs an
 * envelope, built once when the module loads, with the form its action uses for refusals.
 * `register` passes both to `withUser`: the envelope as the handler's result, the form to word
 * whatever refusal text `withUser` supplies.
 */
import { ok, refuse, withUser, type Api, type Envelope } from '../api';

// Minimal answers, for a signed-in user, for every action the service classes
// name that no route module implements yet; a real handler replaces its stub.

/** How the action words a refusal: the text itself, or inside `error` or `message`. */
type Form = 'text' | 'error' | 'message';

interface Stub { answer: Envelope; form: Form }

/**
 * The bare string goes to `refuse` for `text`; otherwise the form itself becomes the key, so
 * `reason('error', 'Property not found.')` refuses with `{ error: 'Property not found.' }`.
 */
const reason = (form: Form, text: string) => refuse(form === 'text' ? text : { [form]: text });
/**
 * Answer and form come from the same argument, so an action's "not found" and its other refusals
 * have one shape.
 */
const none = (form: Form, what: string): Stub => ({ answer: reason(form, `${what} not found.`), form });
/**
 * The form is fixed to `text` here; an action with an empty answer but keyed refusals needs its
 * own `Stub` literal.
 */
const list = (response: unknown): Stub => ({ answer: ok(response), form: 'text' });

/**
 * The empty shape differs by action: a bare `[]`, an empty object, or an object with named empty
 * lists.
 */
const stubs: Record<string, Stub> = {
  'property_tenant.php': none('error', 'Property'),
  'property_landlord.php': none('error', 'Property'),
  'favourite_properties.php': list({ results: [] }),
  'lettings.php': list({ results: [] }),
  'properties_landlord.php': list({ results: [] }),
  'user_saved_searchlist.php': list([]),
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

export function register(api: Api): void {
  for (const [name, { answer, form }] of Object.entries(stubs)) {
    // The handler ignores its call and returns the same envelope object every time, so changing
    // that object would show in later answers.
    api.stub(name, withUser(() => answer, (text) => reason(form, text)));
  }
}
