/** Every answer of the backend: `success`, and the payload or the reason in `response`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are untyped JSON unless the caller names their shape
export interface Envelope<T = any> {
  success: boolean;
  response: T;
  [extra: string]: unknown;
}

/** The one text shown for any transport failure. */
export const FAILURE_TEXT = 'Something bad happened; please try again later.';

/**
 * A call that got no usable answer: no answer, an HTTP error status (`status`),
 * or an answer that is not JSON or not an envelope.
 */
export class TransportError extends Error {
  constructor(readonly cause?: unknown, readonly status?: number) {
    super(FAILURE_TEXT);
    this.name = 'TransportError';
  }
}

/** The message a failed call shows: the failure text for transport errors, else the error's own. */
export function failureText(error: unknown): string {
  return error instanceof TransportError || !(error instanceof Error) ? FAILURE_TEXT : error.message || FAILURE_TEXT;
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
