import { ok, refuse, type Api } from '../api';
import { fixture, roleFlags, type Store } from '../store';

interface Boards {
  /** Agent code (upper case) -> the agency's branding record. */
  agencies: Record<string, Record<string, unknown>>;
  /** Agent codes no longer in use -> the refusal text. */
  retired: Record<string, string>;
}

const boards = fixture<Boards>('boards.json');

export function register(api: Api, store: Store): void {
  // An agent code names an agency: its branding record, and the session's role beside it.
  api.action('get_board_info.php', ({ body }) => {
    const session = store.session(body.app_token);
    if (!session) return refuse('Your session has expired. Please restart the app.');
    const code = typeof body.passcode === 'string' ? body.passcode.toUpperCase() : '';
    if (Object.hasOwn(boards.retired, code)) return refuse(boards.retired[code]);
    if (!Object.hasOwn(boards.agencies, code)) return refuse('Invalid agent code.');
    return ok(structuredClone(boards.agencies[code]), { role: roleFlags(session.roleId) });
  });
}
