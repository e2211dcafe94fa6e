/*
 * Runs the account checks over tables of inputs and compares each result with a fixed expectation.
 * The rows sit on the edges of the rules: empty sides of the "@", a password of blanks, login
 * answers of the wrong shape. The checks are pure functions, so the rows can run in any order.
 */
import { expect, it } from 'vitest';
import { answerText, usableLogin, validEmail, validLogin } from './account-checks';

it.each([
  ['user@example.test', true],
  ['@', true],
  ['user@', true],
  ['@example.test', true],
  ['', false],
  ['user.example.test', false],
  ['a@b@c', false],
  [' user@example.test', false],
  ['user@example.test ', false],
  ['us er@example.test', false],
  [null, false],
])('e-mail %j passes: %s', (email, ok) => {
  expect(validEmail(email)).toBe(ok);
});

// The password is compared with the empty text and not trimmed, so three blanks pass, while one
// space in the e-mail fails the form.
it.each([
  ['user@example.test', 'secret', true],
  ['user@example.test', '   ', true],
  ['user@example.test', '', false],
  ['user example.test', 'secret', false],
  ['@', 'x', true],
])('login %j / %j passes: %s', (email, password, ok) => {
  expect(validLogin(email, password)).toBe(ok);
});

it.each([
  ['a message', 'a message'],
  ['', 'Something bad happened; please try again later.'],
  [{ error: 'x' }, 'Something bad happened; please try again later.'],
  [undefined, 'Something bad happened; please try again later.'],
])('answer text of %j', (response, text) => {
  expect(answerText(response)).toBe(text);
});

const role = { is_tenant: true };
// In the malformed row neither null nor the entry without a `role_id` survives the filter, so no
// role is left to choose and the answer is refused despite its token.
it.each([
  ['single role', { app_token: 't', role }, true],
  ['several roles', { app_token: 't', user_multiple_role: true, user_roles: [{ role_id: 'a', role_name: 'A' }] }, true],
  ['no token', { role }, false],
  ['empty token', { app_token: '', role }, false],
  ['single role without role', { app_token: 't' }, false],
  ['several roles, none offered', { app_token: 't', user_multiple_role: true, user_roles: [] }, false],
  ['several roles, malformed entries', { app_token: 't', user_multiple_role: true, user_roles: [null, { role_name: 'x' }] }, false],
  ['not a record', 'ok', false],
])('usable login answer: %s', (_name, answer, ok) => {
  expect(usableLogin(answer)).toBe(ok);
});
