/*
 * Keeps the backend's users, sessions and favourites, and turns role ids into flags.
 * `guestSession` and `userSession` file a new session under a random token; `session` later finds
 * it by that token, and `userOf` leads from it to the user.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { RoleFlags } from '../src/providers/user/types';

export interface DemoUser {
  id: string;
  email: string;
  password: string;
  nickname: string;
  slug: string;
  profile_image: string;
  /** Role ids the user may act in; the first is the default. */
  roles: string[];
}

export interface Session {
  token: string;
  board: string;
  /**
   * Absent for a guest session, which is how `userOf` tells the two kinds apart.
   */
  userId?: string;
  roleId: string;
}

const roleNames: Record<string, keyof RoleFlags> = {
  guest: 'is_guest', admin: 'is_admin', applicant: 'is_customer', tenant: 'is_tenant',
  landlord: 'is_landlord', vendor: 'is_vendor', contractor: 'is_contractor',
};

export function roleFlags(roleId: string): RoleFlags {
  const flags: RoleFlags = {
    is_admin: false, is_customer: false, is_guest: false, is_landlord: false,
    is_tenant: false, is_vendor: false, is_contractor: false,
  };
  // `applicant` sets `is_customer`; an id without an entry, such as `buyer`, falls back to
  // `is_guest`.
  flags[roleNames[roleId] ?? 'is_guest'] = true;
  return flags;
}

/**
 * Reads the file synchronously on each call. `T` is a cast, not a check, and a missing or
 * malformed fixture throws.
 */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** The stand-in backend's in-memory state, seeded from fixtures; lost on restart. */
export class Store {
  readonly users: DemoUser[] = fixture<DemoUser[]>('users.json');
  readonly sessions = new Map<string, Session>();
  /** Saved properties' keys by user id. */
  readonly favourites = new Map<string, Set<string>>();

  newToken(): string {
    return randomBytes(16).toString('hex');
  }

  guestSession(board: string): Session {
    const s: Session = { token: this.newToken(), board, roleId: 'guest' };
    this.sessions.set(s.token, s);
    return s;
  }

  userSession(user: DemoUser, board: string): Session {
    // A user with an empty role list gets the role `guest` but keeps the `userId`, so `userOf`
    // still finds them.
    const s: Session = { token: this.newToken(), board, userId: user.id, roleId: user.roles[0] ?? 'guest' };
    this.sessions.set(s.token, s);
    return s;
  }

  /** The session behind an envelope's `app_token`, if the token is known. */
  session(token: unknown): Session | undefined {
    return typeof token === 'string' ? this.sessions.get(token) : undefined;
  }

  userOf(session: Session | undefined): DemoUser | undefined {
    // Also undefined when the session's user id matches no entry in `users`.
    return session?.userId ? this.users.find((u) => u.id === session.userId) : undefined;
  }
}
