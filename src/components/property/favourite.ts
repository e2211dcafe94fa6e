import type { AppContext } from '../../app/context';
import { FAILURE_TEXT, type Envelope } from '../../providers/http/envelope';
import type { UserRecord } from '../../providers/user/types';
import { underLoader } from '../../providers/utility/under-loader';

/** A service with the favourite action (sales, lettings, commercial, overseas). */
export interface FavouriteService {
  addToFavourite(body: { property: unknown }): Promise<Envelope<{ code?: unknown }>>;
}

/**
 * The favourite toggle: a guest is shown the login screen; otherwise the backend
 * toggles the property under the loader. Yields the answer's `code` (the new saved
 * state), or undefined when nothing changed: a refusal shows nothing, a failure
 * or an answer without a code shows the failure text.
 */
export async function toggleFavourite(
  app: AppContext, service: FavouriteService, user: UserRecord | null, property: unknown,
): Promise<unknown> {
  if (!user) {
    void app.nav.modal('LoginPage');
    return undefined;
  }
  const answer = await underLoader(app.utility, () => service.addToFavourite({ property }));
  if (!answer?.success) return undefined;
  const code = answer.response && typeof answer.response === 'object' ? answer.response.code : undefined;
  if (code === undefined || code === null) {
    void app.utility.toast(FAILURE_TEXT);
    return undefined;
  }
  return code;
}
