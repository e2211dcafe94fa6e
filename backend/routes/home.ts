import { ok, refuse, type Api } from '../api';
import { fixture, type Store } from '../store';
import { EXPIRED } from './stubs';

interface Tile { roles: string[]; [field: string]: unknown }
interface Home { tiles: Tile[]; weather: { temp_celsius: string } }

export function register(api: Api, store: Store): void {
  const home = fixture<Home>('home.json');

  // The dashboard a session sees: every tile marked for all ("*"), and those of its role once signed in.
  api.action('home.php', ({ body }) => {
    const session = store.session(body.app_token);
    if (!session) return refuse(EXPIRED);
    const role = store.userOf(session) ? session.roleId : 'guest';
    return ok(home.tiles
      .filter((t) => t.roles.includes('*') || t.roles.includes(role))
      .map(({ roles: _, ...tile }) => tile));
  });

  api.action('weather_data.php', ({ body }) =>
    (store.session(body.app_token) ? ok({ ...home.weather }) : refuse(EXPIRED)));
}
