import { createPlatform, type Platform } from '../platform';
import { setApp, type AppContext } from './context';
import { ErrorHandler } from './error-handler';
import { Navigation } from './navigation';
import { isWebUrl } from './safe-url';

/** Creates every app-wide service once, in dependency order, and publishes the app context. */
export async function createAppModule(platform?: Platform): Promise<AppContext> {
  const device = platform ?? await createPlatform();
  const errors = new ErrorHandler();
  errors.install();
  const nav = new Navigation(
    (e) => errors.handleError(e),
    (url) => (isWebUrl(url) ? device.browser.open(url) : errors.handleError(new Error(`Refused to open ${url}`))),
  );
  const context: AppContext = { platform: device, errors, nav };
  setApp(context);
  return context;
}
