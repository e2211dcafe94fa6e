import { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { app, type AppContext } from './context';
import type { NavParams } from './navigation';

/**
 * Base of every screen: light DOM, its navigation parameters as one property,
 * and the "entered" hook, called each time the screen becomes the top of the
 * visible stack (first show, tab re-selection, the close of a screen pushed above).
 */
export abstract class Page extends LitElement {
  @property({ attribute: false }) navParams: NavParams = {};

  protected get app(): AppContext {
    return app();
  }

  /** A navigation parameter by name; absent when the opener did not pass it. */
  protected param<T = unknown>(name: string): T | undefined {
    return (this.navParams ?? {})[name] as T | undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private readonly onEnter = (ev: Event) => {
    if (ev.target === this) this.entered();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewDidEnter', this.onEnter);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewDidEnter', this.onEnter);
  }

  /** Called each time this screen becomes the top of the visible stack. */
  protected entered(): void {}

  /** Opens a screen above this one: on this screen's own stack (a tab, a modal or the root). */
  protected push(name: string, params?: NavParams): Promise<boolean> {
    return this.app.nav.push(name, params, this);
  }

  /** Presents a screen as a modal; resolves with the value it hands back when closed. */
  protected modal<T = unknown>(name: string, params?: NavParams): Promise<T | undefined> {
    return this.app.nav.modal<T>(name, params);
  }

  /** Closes this screen: dismisses its modal (handing back `value`) or pops it off its stack. */
  protected close(value?: unknown): Promise<void> {
    return this.app.nav.close(this, value);
  }
}
