import { FAILURE_TEXT, failureText, type Envelope } from '../http/envelope';
import { answerText } from '../user/account-checks';

/** The full-screen loader and the toast. */
export interface LoaderFeedback {
  show(text?: string): Promise<void>;
  hide(): Promise<void>;
  toast(message: string): unknown;
}

/** Runs a backend call under the full-screen loader: its answer, or nothing once a transport failure is shown. */
export async function underLoader<T>(
  utility: LoaderFeedback,
  call: () => Promise<Envelope<T>>,
): Promise<Envelope<T> | undefined> {
  await utility.show();
  let answer: Envelope<T>;
  try {
    answer = await call();
  } catch (e) {
    await utility.hide();
    void utility.toast(failureText(e));
    return undefined;
  }
  await utility.hide();
  return answer;
}

/**
 * A backend call's payload, under the loader: a refusal shows its text, a payload
 * `accept` does not take shows the failure text, and both yield nothing.
 */
export async function payloadUnderLoader<T>(
  utility: LoaderFeedback,
  call: () => Promise<Envelope>,
  accept: (payload: unknown) => payload is T,
): Promise<T | undefined> {
  const answer = await underLoader(utility, call);
  if (!answer) return undefined;
  if (!answer.success) {
    void utility.toast(answerText(answer.response) ?? FAILURE_TEXT);
    return undefined;
  }
  if (!accept(answer.response)) {
    void utility.toast(FAILURE_TEXT);
    return undefined;
  }
  return answer.response;
}
