import { failureText, type Envelope } from '../http/envelope';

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
