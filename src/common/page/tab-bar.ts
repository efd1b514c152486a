// The bottom tab bar: one piece of markup for every screen that has it.
import { icons } from './icons';

export type Tab = 'home' | 'events' | 'services' | 'profile' | 'none';

const TABS: readonly { tab: Tab; label: string; path: string; icon: string }[] = [
  { tab: 'home', label: 'Dashboard', path: '/Home/', icon: icons.home },
  { tab: 'events', label: 'Events', path: '/Events/', icon: icons.events },
  { tab: 'services', label: 'Services', path: '/ServicesBookings/', icon: icons.services },
  { tab: 'profile', label: 'My Profile', path: '/MyProfile/', icon: icons.profile },
];

/**
 * The bar with the screen's own section highlighted. On the screens that load member data the tabs
 * are request-closing links: a tap aborts the registered requests before it navigates.
 */
export function tabBar(active: Tab, options: { closesRequests?: boolean } = {}): string {
  const closing = options.closesRequests ? ' request-closing' : '';
  const links = TABS.map(
    ({ tab, label, path, icon }) =>
      `<a href="${path}" class="tab-link${tab === active ? ' tab-link-active' : ''}${closing}" data-tab="${tab}">` +
      `${icon}<span class="tabbar-label">${label}</span></a>`,
  ).join('');
  return `<div class="toolbar tabbar tabbar-icons toolbar-bottom app-tabbar"><div class="toolbar-inner">${links}</div></div>`;
}
