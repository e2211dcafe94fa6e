import { failureText, type Envelope } from '../providers/http/envelope';
import { answerText } from '../providers/user/account-checks';

/** The infinite scroll that asked for a page: told once its answer has been handled. */
export interface ScrollWait {
  complete(): unknown;
}

export interface PagedListOptions<R> {
  /** Asks the backend for one page. */
  fetch(page: number): Promise<Envelope<R>>;
  /** The page's items from a successful answer; anything but a list is an unusable answer. */
  items(response: R): unknown;
  /** Shows a refusal's message or the failure text. */
  notify(message: unknown): unknown;
  /** Redraws the owner. */
  changed(): void;
}

/** How one load ended. `first`: the answer filled the empty list; `next`: it was appended. */
export type PageResult<R> =
  | { kind: 'first'; response: R }
  | { kind: 'next'; response: R }
  | { kind: 'refused' }
  | { kind: 'stale' };

/**
 * One paged list: asks for the counter plus one; an answer placed in an empty
 * list sets the counter; a later page is appended and moves the counter only when
 * it came through the infinite scroll and held items. Every answer to a scroll's
 * request ends the scroll's wait. After `reset`, answers to earlier requests are
 * dropped, so one list never mixes two searches.
 */
export class PagedList<T, R = unknown> {
  items: T[] = [];
  /** The last page taken into the list. */
  page = 0;
  /** Set while a load that did not come from the scroll runs: the placeholder rows show. */
  placeholder = false;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<R>) {}

  /** Empties the list and starts counting again; answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.page = 0;
    this.placeholder = false;
    this.options.changed();
  }

  async load(scroll?: ScrollWait): Promise<PageResult<R>> {
    const { options } = this;
    const generation = this.generation;
    const asked = this.page + 1;
    if (!scroll) this.placeholder = true;
    options.changed();

    let answer: Envelope<R> | undefined;
    let failure: unknown;
    try {
      answer = await options.fetch(asked);
    } catch (e) {
      failure = e;
    }
    scroll?.complete();
    if (generation !== this.generation) return { kind: 'stale' };
    if (!scroll) this.placeholder = false;

    const items = answer?.success ? options.items(answer.response) : undefined;
    if (!answer || !Array.isArray(items)) {
      // A refusal shows its text; an unusable success, the failure text.
      options.notify(failure !== undefined ? failureText(failure) : answerText(answer?.success === false ? answer.response : undefined));
      options.changed();
      return { kind: 'refused' };
    }

    const response = answer.response;
    if (this.items.length === 0) {
      this.items = items as T[];
      this.page = asked;
      options.changed();
      return { kind: 'first', response };
    }
    this.items = [...this.items, ...(items as T[])];
    if (scroll && items.length > 0) this.page = asked;
    options.changed();
    return { kind: 'next', response };
  }
}
