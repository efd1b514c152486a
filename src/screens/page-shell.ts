// The frame most screens share: a navigation bar, the content, and the tab bar at the foot.
import { icons } from '../common/icons';
import { type Tab, tabBar } from './tab-bar';

export interface PageShell {
  /** The route name, written as the page's data-name. */
  name: string;
  title: string;
  /**
   * The back arrow: a fixed route (a new history entry), 'history' to go back one entry,
   * 'close' for a close icon that goes back, or none.
   */
  back?: string | 'history' | 'close';
  /** Markup for the right side of the navigation bar. */
  navbarRight?: string;
  /** The tab bar, with this tab highlighted; omitted for screens without one. */
  tab?: Tab;
  /** The tabs abort the registered requests before they navigate. */
  closesRequests?: boolean;
  /** Extra classes on the page element (e.g. 'ptr-content' hosts go on page-content instead). */
  pageClass?: string;
  contentClass?: string;
  /** The page content; areas inside it are rendered later with lit-html. */
  content: string;
}

function backLink(back: PageShell['back']): string {
  if (!back) return '';
  if (back === 'history')
    return `<a href="#" class="link back icon-only" aria-label="Back">${icons.back}</a>`;
  if (back === 'close')
    return `<a href="#" class="link back icon-only" aria-label="Close">${icons.close}</a>`;
  return `<a href="${back}" class="link icon-only" aria-label="Back">${icons.back}</a>`;
}

export function pageShell(shell: PageShell): string {
  const toolbar = shell.tab ? tabBar(shell.tab, { closesRequests: shell.closesRequests }) : '';
  return `
    <div class="page${shell.pageClass ? ` ${shell.pageClass}` : ''}" data-name="${shell.name}">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left">${backLink(shell.back)}</div>
        <div class="title">${shell.title}</div>
        <div class="right">${shell.navbarRight ?? ''}</div>
      </div></div>
      ${toolbar}
      <div class="page-content${shell.contentClass ? ` ${shell.contentClass}` : ''}">${shell.content}</div>
    </div>`;
}
