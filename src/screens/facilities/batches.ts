// Long lists come up in batches: the first batch at once, the next each time the end of the list
// nears the screen, so a thousand bookings draw as fast as twenty.
import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { ref } from 'lit-html/directives/ref.js';

export const BATCH_SIZE = 30;

class InBatches<T> extends AsyncDirective {
  private items: readonly T[] = [];
  private renderItem: (item: T) => TemplateResult = () => html``;
  private shown = 0;
  private size = BATCH_SIZE;
  private observer?: IntersectionObserver;

  render(items: readonly T[], renderItem: (item: T) => TemplateResult, size = BATCH_SIZE) {
    if (items !== this.items) {
      this.items = items;
      this.shown = Math.min(size, items.length);
    }
    this.renderItem = renderItem;
    this.size = size;
    return this.view();
  }

  private view() {
    const more = this.shown < this.items.length;
    return [
      ...this.items.slice(0, this.shown).map((item) => this.renderItem(item)),
      more ? html`<li class="list-more" aria-hidden="true" ${ref((el) => this.watch(el))}></li>` : nothing,
    ];
  }

  private watch(el: Element | undefined): void {
    this.observer?.disconnect();
    if (!el || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.observer?.disconnect();
        this.shown = Math.min(this.shown + this.size, this.items.length);
        this.setValue(this.view());
      },
      // A screen's height ahead, so the member scrolls into rows already drawn.
      { rootMargin: '0px 0px 100% 0px' },
    );
    this.observer.observe(el);
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
  }
}

/** Renders `items` as list entries (`<li>`), a batch at a time. */
export const inBatches = directive(InBatches) as <T>(
  items: readonly T[],
  renderItem: (item: T) => TemplateResult,
  size?: number,
) => unknown;
