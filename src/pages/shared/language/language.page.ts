/*
 * Loads the list of languages after the first render and offers each as a tappable row. A tap
 * checks the code, hands it to the translation service and closes the screen. Rows appear when the
 * loaded list is assigned to the reactive field; until then the list is empty.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';
import { Page } from '../../../app/page';
import { isLanguageCode } from '../../../providers/translate/translate';
import { payloadUnderLoader } from '../../../providers/utility/under-loader';

for (const define of [item, list, searchbar]) define();
// Registers the drawing under the name "close", which the icon in the header refers to.
addIcons({ close });

/** One language the backend offers. */
interface LanguageOption {
  languageCode?: unknown;
  languageLabel?: unknown;
}

/** The languages the backend offers; a tap makes one the translation language and closes the screen. */
export class LanguagePage extends Page {
  @state() private languages: LanguageOption[] = [];
  protected override firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { translate, utility, shared } = this.app;
    // Not awaited, so the request for the list starts without waiting for the default language.
    void translate.setDefaultLang('en');
    // Array.isArray is passed as the test for an acceptable payload; without a usable list, the
    // field keeps its empty array.
    const list = await payloadUnderLoader(utility, () => shared.loadLanguage({}), Array.isArray);
    // Null and non-object entries are dropped here, because render reads the code and label
    // straight from each entry and would throw on null.
    if (list) this.languages = list.filter((l): l is LanguageOption => !!l && typeof l === 'object');
  }

  private languageSelected(languageCode: unknown): void {
    // The code names the table file to load: only a plain language code is taken.
    if (isLanguageCode(languageCode)) void this.app.translate.use(languageCode);
    else console.log('Not a language code', languageCode);
    // Runs for a refused code as well, and does not wait for the new translations to load.
    void this.close();
  }

  protected override render() {
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-searchbar></ion-searchbar>
        <ion-buttons slot="end"><ion-button class="close" aria-label="Close" @click=${() => this.close()}>
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon></ion-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content>
        <ion-list>
          ${this.languages.map((l) => html`<ion-item button detail="false" class="language"
            @click=${() => this.languageSelected(l.languageCode)}>${l.languageLabel == null ? '' : String(l.languageLabel)}</ion-item>`)}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('language-page', LanguagePage);
