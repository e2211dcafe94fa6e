import { FAILURE_TEXT, isRecord } from '../http/envelope';
import type { RoleFlags, RoleOption, UserRecord } from './types';

/** Message of the account screens when their fields do not pass. */
export const INVALID_INFO = 'Please provide a valid information.';

/** An e-mail field: exactly one "@" and no space anywhere; either side may be empty. */
export function validEmail(value: unknown): boolean {
  return typeof value === 'string' && /^[^ @]*@[^ @]*$/.test(value);
}

/** The login form: a valid e-mail and a password that is not empty. */
export function validLogin(email: unknown, password: unknown): boolean {
  return validEmail(email) && typeof password === 'string' && password !== '';
}

/** The message an answer carries in `response`; the fallback when it carries none. */
export function answerText(response: unknown, fallback: string | undefined = FAILURE_TEXT): string | undefined {
  return typeof response === 'string' && response !== '' ? response : fallback;
}

export const isRoleFlags = (v: unknown): v is RoleFlags => isRecord(v);

/** The roles on offer in an answer: the well-formed entries of a list. */
export function roleOptions(v: unknown): RoleOption[] {
  return Array.isArray(v) ? v.filter((r): r is RoleOption => isRecord(r) && r.role_id != null && r.role_id !== '') : [];
}

/**
 * A login answer the chain can use: a token, and either a role or, for a user
 * with several roles, at least one role to choose.
 */
export function usableLogin(v: unknown): v is UserRecord {
  if (!isRecord(v) || typeof v.app_token !== 'string' || v.app_token === '') return false;
  return v.user_multiple_role ? roleOptions(v.user_roles).length > 0 : isRoleFlags(v.role);
}
