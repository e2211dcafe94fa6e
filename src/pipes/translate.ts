import { AsyncDirective, directive } from 'lit/async-directive.js';
import { app } from '../app/context';

/** A translated text that follows the tables: it refills when a table arrives or the language changes. */
class TranslateDirective extends AsyncDirective {
  private key = '';
  private stop?: () => void;

  render(key: string): string {
    this.key = key;
    this.listen();
    return app().translate.instant(key);
  }

  private listen(): void {
    if (this.stop || !this.isConnected) return;
    const translate = app().translate;
    this.stop = translate.onChange(() => this.setValue(translate.instant(this.key)));
  }

  protected override disconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }

  protected override reconnected(): void {
    this.listen();
    this.setValue(app().translate.instant(this.key));
  }
}

/** The translation filter for templates, in text or attribute values: `${t('MoreTitle')}`. */
export const t = directive(TranslateDirective);
