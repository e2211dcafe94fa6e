import { ok, withSession, type Api } from '../api';
import { fixture } from '../store';

interface Tile { roles: string[]; [field: string]: unknown }
interface Home { tiles: Tile[]; weather: { temp_celsius: string } }

export function register(api: Api): void {
  const home = fixture<Home>('home.json');

  // The dashboard a session sees: every tile marked for all ("*"), and those of its role once signed in.
  api.action('home.php', withSession(({ store }, session) => {
    const role = store.userOf(session) ? session.roleId : 'guest';
    return ok(home.tiles
      .filter((t) => t.roles.includes('*') || t.roles.includes(role))
      .map(({ roles: _, ...tile }) => tile));
  }));

  api.action('weather_data.php', withSession(() => ok({ ...home.weather })));
}
