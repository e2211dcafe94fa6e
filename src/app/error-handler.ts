/** The handler of errors that no code handles: logs them, shows nothing, raises nothing again. */
export class ErrorHandler {
  handleError(error: unknown): void {
    console.log('handleError');
    console.error(error);
  }

  /** Catches what escapes every handler of the page. */
  install(target: Window = window): void {
    target.addEventListener('error', (e) => this.handleError(e.error ?? e.message));
    target.addEventListener('unhandledrejection', (e) => this.handleError(e.reason));
  }
}

export { ErrorHandler as MyErrorHandler };
