import { ok, type Api } from '../api';
import { roleFlags, type Store } from '../store';

export function register(api: Api, store: Store): void {
  // A live user token keeps its user and role; anything else gets a fresh guest session.
  api.action('get_token.php', ({ body }) => {
    const live = store.session(body.app_token);
    const board = String(body.custom_app_board ?? body.app_board ?? '');
    const session = live?.userId ? live : store.guestSession(board);
    return ok({ app_token: session.token, role: roleFlags(session.roleId) });
  });
}
