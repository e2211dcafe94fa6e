/*
 * Starts Ionic and registers the custom elements the shell is built from. Each component module
 * exports its register function under the same name, hence the aliases, and the icon element comes
 * from the ionicons package.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as backButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as tab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as tabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as tabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Ionic set-up for the shell. Screens define the further Ionic components they
 * place (in their own lazy modules), so the first screen loads only these.
 */
export function setupIonic(): void {
  // Goes first because it sets the global configuration and mode that components read, and
  // defining an element at once upgrades matching tags already in the page.
  initialize();
  // Each function skips a tag that is already registered, so a screen may define one of these
  // again without an error.
  for (const define of [app, backButton, button, buttons, content, header, icon, label, nav, tab, tabBar,
    tabButton, tabs, title, toolbar]) define();
}
