// The club's policies: each title with its text in a card.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import type { PolicyRecord } from '../../contracts/content-service';
import { getPolicies } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageShell } from '../../app/page-shell';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from '../../app/pull-to-refresh';
import { noRecords, policyBlock } from './club-info-templates';

export const nsClubPolicies = {
  BindClubPolicies(el: HTMLElement): void {
    getPolicies({
      success: (records) => nsClubPolicies.OnPolicySuccess(el, records),
      settled: () => closePullToRefresh(el.querySelector<HTMLElement>('.ptr-content')),
    });
  },

  OnPolicySuccess(el: HTMLElement, records: PolicyRecord[]): void {
    const area = el.querySelector<HTMLElement>('.ci-policies')!;
    render(records.length === 0 ? noRecords() : records.map(policyBlock), area);
  },
};

export const screen: Screen = {
  template: () => {
    installPullToRefresh();
    return pageShell({
      name: 'club-policies',
      title: 'Club Policies',
      back: '/Home/',
      tab: 'none',
      contentClass: 'ptr-content',
      content: `${ptrPreloader}<div class="ci-policies"></div>`,
    });
  },
  init(page) {
    page.el
      .querySelector('.ptr-content')
      ?.addEventListener('ptr:refresh', () => nsClubPolicies.BindClubPolicies(page.el));
  },
  beforeIn(page) {
    nsClubPolicies.BindClubPolicies(page.el);
  },
};
