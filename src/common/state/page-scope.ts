// Which page a request was asked for, so that a reply standing in from the saved copy can say so
// on that page. The page events run a screen's steps inside its page's scope; the scope outlives
// the step, because screens start requests a microtask later or after another reply.
let scoped: HTMLElement | null = null;

/** Runs a screen's step for its page; requests started from now on belong to that page. */
export function withinPage<T>(page: HTMLElement, step: () => T): T {
  scoped = page;
  return step();
}

function onScreen(page: HTMLElement | null): page is HTMLElement {
  return !!page && page.isConnected && !page.matches('.page-previous, .popup:not(.modal-in)');
}

/** The page whose step ran last, while it is still showing. */
export function scopedPage(): HTMLElement | null {
  return onScreen(scoped) ? scoped : null;
}

/** The page a request belongs to: the scoped one, else the open popup or the main view's page. */
export function requestingPage(scope: HTMLElement | null = scopedPage()): HTMLElement | null {
  if (scope) return scope;
  return (
    document.querySelector<HTMLElement>('.popup.modal-in') ??
    document.querySelector<HTMLElement>('.view-main > .page-current')
  );
}
