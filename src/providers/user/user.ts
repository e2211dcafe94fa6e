import type { Config } from '../config-service/config';
import type { BackendClient } from '../http/backend-client';
import type { SessionState } from '../http/http-interceptors';
import type { JsonStore } from '../storage/json-store';
import type { GuestToken, RoleFlags, RoleOption, UserRecord } from './types';

const sessionKeys = ['tqv-user-role', 'tqv-user', 'tqv-user-roles', 'tqv-token'];

/** The session: board, token and role in memory beside their stored copies, and the account calls. */
export class UserProvider implements SessionState {
  board = 'tqv';
  token: string | null | undefined = undefined;
  role?: RoleFlags;
  readonly countries: Config['countries'];
  /** Settles when the stored token has been read into `token`. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: JsonStore,
    private readonly config: Config,
    private readonly http: () => BackendClient,
  ) {
    this.countries = [...config.countries];
    this.loaded = store.get<string>('tqv-token').then(
      (t) => { if (this.token === undefined) this.token = t; },
      (e) => console.log(e),
    );
  }

  isTokenSet() { return this.store.get<string>('tqv-token'); }
  getToken() { return this.store.get<string>('tqv-token'); }
  async setToken(token: string | null | undefined): Promise<void> {
    this.token = token;
    await this.store.set('tqv-token', token ?? null);
  }

  setAppBoad(board: string) { return this.store.set('tqv-app-board', board); }
  getAppBoad() { return this.store.get<string>('tqv-app-board'); }

  async setUserRole(role: RoleFlags | null | undefined): Promise<void> {
    this.role = role ?? undefined;
    await this.store.set('tqv-user-role', role ?? null);
  }
  getUserRole() { return this.store.get<RoleFlags>('tqv-user-role'); }
  async setUserRoles(roles: RoleOption[]): Promise<void> { await this.store.set('tqv-user-roles', roles); }
  getUserRoles() { return this.store.get<RoleOption[]>('tqv-user-roles'); }
  async setUser(user: UserRecord): Promise<void> { await this.store.set('tqv-user', user); }
  getUser() { return this.store.get<UserRecord>('tqv-user'); }
  removeStorage(key: string) { return this.store.remove(key); }

  /** Posts get_token.php for a board and unwraps the answer (empty when refused). */
  async getGuestToken(board: string | undefined, bespoke: boolean | undefined): Promise<GuestToken> {
    const answer = await this.http().post('apiTokenUrl', { custom_app_board: board, bespoke });
    return this.config.customeMap<GuestToken>(answer);
  }

  /**
   * A new guest session for a board: the token and role of get_token.php stored and active.
   * A transport failure rejects and leaves the stored session as it was.
   */
  async takeGuestSession(board: string | undefined, bespoke: boolean | undefined): Promise<RoleFlags | undefined> {
    const answer = await this.getGuestToken(board, bespoke);
    await this.setToken(answer.app_token);
    await this.setUserRole(answer.role);
    return answer.role;
  }

  login(body: Record<string, unknown>) { return this.http().post<UserRecord>('loginUrl', body); }
  submitBoard(body: Record<string, unknown>) { return this.http().post('getBoardInfoUrl', body); }
  signUp(body: Record<string, unknown>) { return this.http().post('registerUrl', body); }
  getApplicantSignupForm() { return this.http().post('applicantSignupFormUrl', {}); }
  forgotPassowrd(body: Record<string, unknown>) { return this.http().post('forgotPasswordUrl', body); }
  switchRole(body: Record<string, unknown>) { return this.http().post<{ role: RoleFlags }>('switchRoleUrl', body); }

  /** Removes the session keys; the token becomes the empty text. */
  async logout(): Promise<void> {
    await Promise.all(sessionKeys.map((k) => this.store.remove(k)));
    this.token = '';
  }
}
