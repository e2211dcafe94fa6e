import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { safeHtml } from './safe-html';

// What the sanitiser keeps and drops is proven in the browser (e2e/widgets.spec.ts):
// happy-dom's parser does not give DOMPurify a faithful DOM. Here: the rendered
// markup is the sanitiser's output, inserted as HTML.
vi.mock('../app/sanitize', () => ({
  sanitizeHtml: (markup: unknown) => `<em class="cleaned">${markup}</em>`,
}));

function shown(markup: unknown): HTMLElement {
  const host = document.createElement('div');
  render(safeHtml(markup), host);
  return host;
}

describe('safeHtml', () => {
  it('inserts the cleaned markup as HTML', () => {
    expect(shown('<b>bold</b>').querySelector('em.cleaned > b')?.textContent).toBe('bold');
  });
});
