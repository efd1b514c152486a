// The frame of every screen's page: the navigation bar, the content, a bottom bar, and what the page
// owns beside its content (its popups). The bottom bar follows the content in the markup so that
// screen readers and Tab meet the screen before the tabs; it still stands at the foot on screen.
import { escapeMarkup } from '../security/escape';
import { icons } from './icons';
import { type Tab, tabBar } from './tab-bar';

export interface PageFrame {
  /** The route name, written as the page's data-name. */
  name: string;
  /** The navigation bar's title: text of our own, or markup of our own (the home logo). */
  title: string;
  titleClass?: string;
  /**
   * The back arrow: a fixed route (a new history entry), 'history' to go back one entry,
   * 'close' for a close icon that goes back, or none.
   */
  back?: string | 'history' | 'close';
  /** Markup for the left of the bar instead of a back arrow (the home screen's menu button). */
  left?: string;
  /** Markup for the right side of the navigation bar. */
  navbarRight?: string;
  /** The tab bar, with this tab highlighted; omitted for screens without one. */
  tab?: Tab;
  /** The tabs abort the registered requests before they navigate. */
  closesRequests?: boolean;
  /** A bottom bar of the screen's own instead of the tab bar: its class and whether it starts hidden. */
  toolbar?: { className: string; hidden?: boolean };
  /** Pull-to-refresh on the content; 'mousewheel' also lets a desktop wheel pull it. */
  pullToRefresh?: boolean | 'mousewheel';
  pageClass?: string;
  contentClass?: string;
  /**
   * For content that is read only, with nothing to tap: its scrolling box takes the keyboard focus
   * under this name, so it can be scrolled without a pointer.
   */
  scrollName?: string;
  /** The page content; areas inside it are rendered later with lit-html. */
  content: string;
  /** Markup after the content, inside the page: the popups the page creates. */
  after?: string;
}

/** The indicator that opens a `.ptr-content` area. */
const PTR_PRELOADER =
  '<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>';

// The pull-to-refresh component stays out of the start-up bundle: every screen with it imports
// common/widgets/pull-to-refresh, which hands its installer over here as it loads.
let installPullToRefresh = (): void => {
  throw new Error('A page with pull-to-refresh must import common/widgets/pull-to-refresh');
};

export function providePullToRefresh(install: () => void): void {
  installPullToRefresh = install;
}

function backLink(back: PageFrame['back']): string {
  if (!back) return '';
  if (back === 'history')
    return `<a href="#" class="link back icon-only" aria-label="Back">${icons.back}</a>`;
  if (back === 'close')
    return `<a href="#" class="link back icon-only" aria-label="Close">${icons.close}</a>`;
  return `<a href="${back}" class="link icon-only" aria-label="Back">${icons.back}</a>`;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function pageFrame(frame: PageFrame): string {
  if (frame.pullToRefresh) installPullToRefresh();
  const bottom = frame.toolbar
    ? `<div class="toolbar toolbar-bottom ${frame.toolbar.className}"${frame.toolbar.hidden ? ' hidden' : ''}><div class="toolbar-inner"></div></div>`
    : frame.tab
      ? tabBar(frame.tab, { closesRequests: frame.closesRequests })
      : '';
  const content = classes('page-content', frame.pullToRefresh && 'ptr-content', frame.contentClass);
  // Framework7 gives the content room for a bar written before it; this class does so for ours after it.
  const room = frame.toolbar ? 'page-with-toolbar' : frame.tab ? 'page-with-tabbar' : undefined;
  const wheel = frame.pullToRefresh === 'mousewheel' ? ' data-ptr-mousewheel="true"' : '';
  const scroller = frame.scrollName
    ? ` tabindex="0" role="region" aria-label="${escapeMarkup(frame.scrollName)}"`
    : '';
  return `
    <div class="${classes('page', room, frame.pageClass)}" data-name="${frame.name}">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left">${frame.left ?? backLink(frame.back)}</div>
        <div class="${classes('title', frame.titleClass)}">${frame.title}</div>
        <div class="right">${frame.navbarRight ?? ''}</div>
      </div></div>
      <div class="${content}"${wheel}${scroller}>${frame.pullToRefresh ? PTR_PRELOADER : ''}${frame.content}</div>
      ${bottom}
      ${frame.after ?? ''}
    </div>`;
}

const barWatchers = new WeakMap<HTMLElement, ResizeObserver>();

/**
 * A screen's bars grow with their labels (large text, a long club message, a title on two lines),
 * so the content keeps as much room at its head and foot as the bars take now rather than the
 * framework's fixed heights.
 */
export function keepRoomForBar(page: HTMLElement): void {
  const bar = page.querySelector<HTMLElement>(
    ':scope.page-with-toolbar > .toolbar-bottom, :scope.page-with-tabbar > .app-tabbar',
  );
  const navbar = page.querySelector<HTMLElement>(':scope > .navbar');
  const content = page.querySelector<HTMLElement>(':scope > .page-content');
  if ((!bar && !navbar) || !content || barWatchers.has(page)) return;
  const watcher = new ResizeObserver(() => {
    // The safe area is added by the content's own padding rule, so only the bar's rows count here.
    const rows = bar?.querySelector<HTMLElement>('.toolbar-inner')?.offsetHeight ?? 0;
    if (rows > 0) content.style.setProperty('--f7-page-toolbar-bottom-offset', `${rows}px`);
    else content.style.removeProperty('--f7-page-toolbar-bottom-offset');
    // The navigation bar's own height takes in the safe area already.
    const head = navbar?.offsetHeight ?? 0;
    if (head > 0) content.style.setProperty('--f7-page-navbar-offset', `${head}px`);
    else content.style.removeProperty('--f7-page-navbar-offset');
  });
  if (bar) watcher.observe(bar);
  if (navbar) watcher.observe(navbar);
  barWatchers.set(page, watcher);
}

export function releaseBar(page: HTMLElement): void {
  barWatchers.get(page)?.disconnect();
  barWatchers.delete(page);
}
