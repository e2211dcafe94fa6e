import { ok, refuse, RESTART, withSession, type Api } from '../api';
import { fixture, roleFlags } from '../store';

interface Boards {
  /** Agent code (upper case) -> the agency's branding record. */
  agencies: Record<string, Record<string, unknown>>;
  /** Agent codes no longer in use -> the refusal text. */
  retired: Record<string, string>;
}

const boards = fixture<Boards>('boards.json');

export function register(api: Api): void {
  // An agent code names an agency: its branding record, and the session's role beside it.
  api.action('get_board_info.php', withSession(({ body }, session) => {
    const code = typeof body.passcode === 'string' ? body.passcode.toUpperCase() : '';
    if (Object.hasOwn(boards.retired, code)) return refuse(boards.retired[code]);
    if (!Object.hasOwn(boards.agencies, code)) return refuse('Invalid agent code.');
    return ok(structuredClone(boards.agencies[code]), { role: roleFlags(session.roleId) });
  }, () => refuse(RESTART)));
}
