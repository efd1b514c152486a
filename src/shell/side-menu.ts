// The side menu's entries: each closes the menu, then acts.
import { getApp } from '../common/app/app-instance';
import { handover } from '../common/state/handover';
import { socialLinks } from '../common/state/settings';
import { onTap } from '../common/app/common-events';
import { openSystemBrowser } from '../common/links/links';
import { navigate } from '../common/app/navigation';
import { logout } from './session';

export interface MenuEntry {
  label: string;
  action: () => void;
}

/**
 * Returns a function instead of navigating at once, so building the list below moves nowhere; the
 * path is kept until the entry is tapped.
 */
const go = (path: string) => () => navigate(path);

/**
 * An entry's place here is its key: the place is written into data-entry and read back at the tap,
 * so Logout, the eleventh, carries 10.
 */
export const SIDE_MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Tavrel Club',
    action: () => {
      // Both fields are filled before navigating, because the path itself does not say which
      // facility is meant.
      handover.facility_id = '21';
      handover.tavrel_flag = 1;
      navigate('/FacilityDetails/');
    },
  },
  { label: 'Opinion Poll', action: go('/opinionPoll/') },
  { label: 'News', action: go('/News/') },
  { label: 'Alliances', action: go('/Alliances/') },
  { label: 'Notifications', action: go('/Notifications/') },
  { label: 'HOD Team', action: go('/HODTeam/') },
  { label: 'Guest Registration', action: go('/Guests/') },
  { label: 'Feedback', action: go('/Feedback/') },
  { label: 'Ledger', action: go('/Ledger/') },
  { label: 'Change Password', action: go('/ChangePassword/') },
  { label: 'Logout', action: logout },
];

let attached = false;

/** Fills the menu and hears its taps, once: home, the one screen that opens it, asks as it starts. */
export function attachSideMenu(): void {
  // A second pass would register both tap handlers again, and one tap could then run its entry
  // twice.
  if (attached) return;
  attached = true;
  const list = document.getElementById('side-menu-entries');
  if (list) {
    list.innerHTML = SIDE_MENU_ENTRIES.map(
      (entry, index) =>
        `<li><a href="#" class="item-link item-content side-menu-entry" data-entry="${index}">` +
        `<div class="item-inner"><div class="item-title">${entry.label}</div></div></a></li>`,
    ).join('');
  }
  onTap({
    selector: '.side-menu-entry',
    handle(target, event) {
      event.preventDefault();
      getApp().panel.close('left');
      // The attribute is text, so '10' becomes 10; a missing or unknown index finds no entry, and
      // the tap just closes the menu.
      SIDE_MENU_ENTRIES[Number(target.dataset.entry)]?.action();
    },
  });
  onTap({
    selector: '.side-menu-social',
    handle(target, event) {
      event.preventDefault();
      getApp().panel.close('left');
      openSystemBrowser(socialLinks[target.dataset.social as keyof typeof socialLinks]);
    },
  });
}
