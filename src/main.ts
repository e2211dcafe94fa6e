import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './theme/variables.css';
import './theme/global.css';
import { createAppModule } from './app/app-module';
import { setupIonic } from './app/ionic';
import { isNative } from './platform/native';
import './app/my-app';

setupIonic();
const context = await createAppModule();
if (!isNative()) {
  // Test surface of the browser build: the platform stand-ins and navigation.
  // `components` lazy-loads a widget module (src/components/<name>/<name>.component.ts) for tests to mount;
  // `sanitize` loads the HTML sanitiser, which needs a real browser DOM to be tested.
  (window as unknown as { appTest: unknown }).appTest = {
    platform: context.platform, nav: context.nav, app: context,
    components: import.meta.glob('./components/*/*.component.ts'),
    sanitize: () => import('./app/sanitize'),
  };
}
document.body.append(document.createElement('my-app'));
