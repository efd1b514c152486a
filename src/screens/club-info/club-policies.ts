// The club's policies: each title with its text in a card.
import '../../styles/club-info.css';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { PolicyRecord } from '../../contracts/content-service';
import { fetchPolicies } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { clubInfoTexts } from './club-info-rules';
import { policyBlock } from './club-info-templates';

/**
 * `list` must match the class in the screen's content below. Without `rowsIn` there is no list
 * frame around the blocks.
 */
const policyList: ListArea<PolicyRecord> = {
  list: '.ci-policies',
  empty: clubInfoTexts.noRecords,
  emptyClass: 'ci-empty',
  // Each policy is its title and its card.
  row: policyBlock,
};

/**
 * Both go through the same `policyList`: the first fetches the records, the second shows records
 * already in hand.
 */
export const nsClubPolicies = {
  BindClubPolicies: (page: HTMLElement) => loadList(page, policyList, fetchPolicies),
  OnPolicySuccess: (page: HTMLElement, records: PolicyRecord[]) => showList(page, policyList, records),
};

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'club-policies',
      title: 'Club Policies',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      scrollName: 'Club Policies',
      content: '<div class="ci-policies"></div>',
    }),
  // Returning the load's promise lets the pull-to-refresh know when it has ended.
  init(page) {
    onPullToRefresh(page.el, () => nsClubPolicies.BindClubPolicies(page.el));
  },
  // Loading here and not in `init` asks for the policies again when the page comes back into view.
  beforeIn(page) {
    void nsClubPolicies.BindClubPolicies(page.el);
  },
};
