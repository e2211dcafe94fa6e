/*
 * Answers the account actions: signing in, switching role, the sign-up form and its submission,
 * and the forgotten-password request. Each handler runs behind a session check that answers an
 * unknown token with the restart text, so the app needs a guest session before it can sign in.
 * Login opens a new user session in the store, and switching role changes that session in place.
 * Sign-up and forgotten password share one set of addresses, kept in memory for as long as the
 * registration lives.
 */
import { ok, refuse, RESTART, withSession, type Api, type Envelope } from '../api';
import { fixture, roleFlags, type DemoUser, type Session, type Store } from '../store';

/**
 * Serves both for the fields of the form definition and for the entries a sign-up submits; of a
 * submitted entry, only `field_name` and `field_value` are read.
 */
interface FormField { field_name: string; field_label: string; field_value?: unknown; field_mandatory?: unknown }
interface SignupForm { fileds: FormField[]; terms_condition: string }

/**
 * Display names by role id; an id not listed here is shown as it is.
 */
const roleNames: Record<string, string> = {
  admin: 'Admin', applicant: 'Applicant', tenant: 'Tenant', landlord: 'Landlord', vendor: 'Vendor', contractor: 'Contractor',
};

/**
 * Asks for exactly one `@` with something other than white space on both sides: `a@b` passes, `@`
 * and `a@b@c` do not. No dot is required in the domain.
 */
const emailPattern = /^[^\s@]+@[^\s@]+$/;
/**
 * Reads a value that is not a string as empty, so an object or number sent as an e-mail address
 * ends in a refusal and not in an exception on `trim`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The login answer: the user record the app stores whole. */
function userRecord(user: DemoUser, session: Session) {
  return {
    app_token: session.token,
    user_multiple_role: user.roles.length > 1,
    user_roles: user.roles.map((id) => ({ role_id: id, role_name: roleNames[id] ?? id })),
    role: roleFlags(session.roleId),
    user_profile_image: user.profile_image,
    user_nickname: user.nickname,
    user_email: user.email,
    user_slug: user.slug,
  };
}

export function register(api: Api, store: Store): void {
  const form = fixture<SignupForm>('signup-form.json');
  /** E-mail addresses signed up during this run. */
  const signedUp = new Set<string>();
  // Expects an address already in lower case, as only the store's side is lowered here; callers
  // must lower theirs first.
  const known = (email: string) => signedUp.has(email) || store.users.some((u) => u.email.toLowerCase() === email);

  /** Account actions need a live session (a guest's at least). */
  const inSession = (handler: (body: Record<string, unknown>, session: Session) => Envelope) =>
    withSession(({ body }, session) => handler(body, session), () => refuse(RESTART));

  api.action('login.php', inSession((body, guest) => {
    const email = text(body.user_email).toLowerCase();
    // Unlike the address, the password is not trimmed, so spaces around it count.
    const password = typeof body.user_password === 'string' ? body.user_password : '';
    if (!email || !password) return refuse('Please enter your e-mail address and password.');
    const user = store.users.find((u) => u.email.toLowerCase() === email);
    // One text covers both cases, so the answer does not tell whether the address exists.
    if (!user || user.password !== password) return refuse('The e-mail address or password is incorrect.');
    // The new session takes over the guest session's board; the board in the body counts only when
    // the guest has none.
    return ok(userRecord(user, store.userSession(user, guest.board || String(body.app_board ?? ''))));
  }));

  api.action('switch_role.php', inSession((body, session) => {
    const user = store.userOf(session);
    if (!user) return refuse('Please log in to switch roles.');
    const roleId = String(body.role_id ?? '');
    if (!user.roles.includes(roleId)) return refuse('That role is not available to you.');
    // Changes the stored session, so later actions with this token, such as home.php, work with
    // the new role.
    session.roleId = roleId;
    return ok({ role: roleFlags(roleId) });
  }));

  api.action('applicant_signup_form.php', inSession(() => ok(form)));

  api.action('register.php', inSession((body) => {
    if (!Array.isArray(body.fields)) return refuse('Please fill in the sign-up form.');
    // When a field name is repeated, the last entry wins. Malformed entries are skipped, and their
    // fields then count as not filled in.
    const values = new Map<string, string>();
    for (const f of body.fields as unknown[]) {
      if (f && typeof f === 'object' && typeof (f as FormField).field_name === 'string') {
        const v = (f as FormField).field_value;
        values.set((f as FormField).field_name, v == null ? '' : String(v).trim());
      }
    }
    // Names the first gap in the form's own order, whatever order the entries came in. A submitted
    // 0 has become the text "0" and counts as filled.
    const missing = form.fileds.find((f) => f.field_mandatory === true && !values.get(f.field_name));
    if (missing) return refuse(`Please fill in "${missing.field_label}".`);
    const email = (values.get('user_email') ?? '').toLowerCase();
    if (!emailPattern.test(email)) return refuse('Please enter a valid e-mail address.');
    if (known(email)) return refuse('An account with this e-mail address already exists.');
    // Comes after all the checks, so a refused form leaves its address free for another try.
    signedUp.add(email);
    return ok('Thank you for signing up. Please check your e-mail to activate your account.');
  }));

  api.action('forgot_password.php', inSession((body) => {
    const email = text(body.user_email).toLowerCase();
    if (!emailPattern.test(email)) return refuse('Please enter a valid e-mail address.');
    if (!known(email)) return refuse('We could not find an account with that e-mail address.');
    return ok('We have e-mailed you a link to reset your password.');
  }));
}
