import type { AppContext } from '../../app/context';
import { FAILURE_TEXT, failureText, type Envelope } from '../../providers/http/envelope';
import type { UserRecord } from '../../providers/user/types';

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
  const { utility } = app;
  await utility.show();
  let answer: Envelope<{ code?: unknown }>;
  try {
    answer = await service.addToFavourite({ property });
  } catch (e) {
    await utility.hide();
    void utility.toast(failureText(e));
    return undefined;
  }
  await utility.hide();
  if (!answer.success) return undefined;
  const code = answer.response && typeof answer.response === 'object' ? answer.response.code : undefined;
  if (code === undefined || code === null) {
    void utility.toast(FAILURE_TEXT);
    return undefined;
  }
  return code;
}
