/** Replaces the default handler of uncaught errors: logs them, shows nothing. */
export class ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }

  /** Catches what escapes every handler of the page. */
  install(target: Window = window): void {
    target.addEventListener('error', (e) => this.handleError(e.error ?? e.message));
    target.addEventListener('unhandledrejection', (e) => this.handleError(e.reason));
  }
}
