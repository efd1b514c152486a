// My profile: the membership card with the loyalty points and the renewal note, the relationship
// manager, and the open invoices, any selection of which is paid at once on the club's page.
import { sendOnce } from '../../common/feedback/busy';
import 'framework7/components/card/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/data-table/css';
import '../../styles/account.css';
import { render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import {
  DisplayInvoiceDateFormat,
  DisplayLongDateFormat,
  DisplayRenewButton,
  DisplayShortDateFormat,
} from '../../common/page/display';
import { CommonError } from '../../common/feedback/feedback';
import { loadComponents } from '../../common/widgets/framework-components';
import { GetFileMimeType } from '../../common/media/files';
import { OpenPaymentPage } from '../../common/links/in-app-browser';
import { dialNumber, isWebAddress, relationshipManagerPhone } from '../../common/links/links';
import { pageFrame } from '../../common/page/page-frame';
import { loadInPlace } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import type { RequestError } from '../../common/net/request-error';
import { signedSrc } from '../../common/media/signed-media';
import type { PaymentInvoiceEntry } from '../../contracts/content-service';
import type { InvoiceGroupRecord, ProfileDetailsRecord } from '../../contracts/member-service';
import {
  isGuestSession,
  fetchInvoiceGroups,
  fetchLoyaltyPoints,
  fetchProfileDetails,
  launchRenewalDays,
  payInvoices,
  paymentPageAddress,
} from '../../data/account';
import type { Screen } from '../../shell/screen';
import { GUEST_CARD, invoiceFileName, pointsText } from './account-rules';
import {
  type CardView,
  type OutletView,
  cardPlaceholder,
  cardTemplate,
  paymentsPlaceholder,
  paymentsTemplate,
  relationshipPlaceholder,
  relationshipTemplate,
} from './profile-view';
import { asText } from '../../common/net/reply';

const DEFAULT_PHOTO = 'images/user-default.jpg';

/** The loyalty points text: empty at launch, the last balance fetched for the rest of the run. */
let points = '';

// ---- Areas of one page ---------------------------------------------------------------------------

const area = (page: HTMLElement, name: string) => page.querySelector<HTMLElement>(`[data-area="${name}"]`)!;

function showPlaceholder(page: HTMLElement, name: string, shown: boolean): void {
  area(page, `${name}-placeholder`).hidden = !shown;
}

function renderPlaceholders(page: HTMLElement): void {
  render(cardPlaceholder(), area(page, 'card-placeholder'));
  render(relationshipPlaceholder(), area(page, 'rm-placeholder'));
  render(paymentsPlaceholder(), area(page, 'payments-placeholder'));
}

// ---- Loyalty points ------------------------------------------------------------------------------

/** Settles once the points are known (or known to have failed), so the card can show them. */
function BindMemberLoyaltyPoints(): Promise<void> {
  return fetchLoyaltyPoints().then(
    (balance) => {
      points = pointsText(balance);
    },
    (error: RequestError) => {
      // Offline nothing was asked: the card keeps what it had.
      if (error.kind !== 'offline') points = '-';
    },
  );
}

// ---- Card and relationship manager ---------------------------------------------------------------

function photoOf(address: unknown) {
  const url = asText(address).trim();
  return isWebAddress(url) ? url : signedSrc(DEFAULT_PHOTO);
}

function showCard(page: HTMLElement, card: CardView): void {
  const cardArea = area(page, 'card');
  render(cardTemplate(card), cardArea);
  cardArea.hidden = false;
  showPlaceholder(page, 'card', false);
}

function BindMyProfileMemberDetails(page: HTMLElement): void {
  loadInPlace(area(page, 'profile'), fetchProfileDetails(), () => BindMyProfileMemberDetails(page)).then(
    (record) => OnMyProfileMemberDetailsSuccess(page, record),
    ignoreFailure,
  );
}

function OnMyProfileMemberDetailsSuccess(page: HTMLElement, record: ProfileDetailsRecord | undefined): void {
  if (!record) return;
  const end = asText(record.member_subscription_end_date);
  const days = launchRenewalDays();
  showCard(page, {
    photo: photoOf(record.member_photo_url),
    firstName: asText(record.member_first_name),
    lastName: asText(record.member_last_name),
    memberNo: asText(record.member_no),
    memberSince: DisplayShortDateFormat(asText(record.member_since_date)),
    validUpto: DisplayLongDateFormat(end),
    renew: DisplayRenewButton(end, days.before, days.after),
    points,
  });

  const name = asText(record.relationship_manager);
  const mobile = asText(record.relationship_manager_mobile);
  const rm = area(page, 'rm');
  if (name || mobile) {
    render(relationshipTemplate(name, relationshipManagerPhone(mobile)), rm);
    rm.hidden = false;
  } else {
    render('', rm);
    rm.hidden = true;
  }
  showPlaceholder(page, 'rm', false);
}

// ---- Facility payments ---------------------------------------------------------------------------

interface TableWidget {
  destroy(): void;
}

/** The data table each page attached to its invoices, destroyed with the page or a new reply. */
const tables = new WeakMap<HTMLElement, TableWidget>();

function outletViews(groups: InvoiceGroupRecord[]): OutletView[] {
  return groups.map((group) => ({
    name: asText(group.outlet_name),
    invoices: group.invoice_details.map((invoice) => {
      const fileName = invoiceFileName(invoice.invoice_no);
      return {
        id: asText(invoice.invoice_id),
        no: asText(invoice.invoice_no),
        amount: asText(invoice.balance_amount),
        date: asText(invoice.invoice_date),
        dateText: DisplayInvoiceDateFormat(asText(invoice.invoice_date)),
        link: asText(invoice.invoice_link),
        fileName,
        mime: GetFileMimeType(fileName),
      };
    }),
  }));
}

function BindMemberFacilityPaymentsList(page: HTMLElement): void {
  loadInPlace(area(page, 'invoices'), fetchInvoiceGroups(), () => BindMemberFacilityPaymentsList(page)).then(
    (groups) => OnMemberFacilityPaymentsListSuccess(page, groups),
    ignoreFailure,
  );
}

function OnMemberFacilityPaymentsListSuccess(page: HTMLElement, groups: InvoiceGroupRecord[]): void {
  const payments = area(page, 'payments');
  tables.get(page)?.destroy();
  tables.delete(page);
  showPlaceholder(page, 'payments', false);
  if (groups.length === 0) {
    render('', payments);
    payments.hidden = true;
    return;
  }
  render(paymentsTemplate(outletViews(groups)), payments);
  payments.hidden = false;
  // The framework's behaviour: select-all, the count and the header switch; attached afresh.
  void loadComponents('data-table').then(() => {
    const el = payments.querySelector<HTMLElement>('.data-table');
    if (!el || !page.isConnected) return;
    tables.set(page, getApp().dataTable.create({ el }) as unknown as TableWidget);
  }, CommonError);
}

/**
 * Outlet headings sit among the rows, so the framework cannot tell that every invoice is ticked:
 * the select-all box is set from the invoice boxes after each change.
 */
function syncSelectAll(page: HTMLElement): void {
  const boxes = [...page.querySelectorAll<HTMLInputElement>('.invoice-row input[type="checkbox"]')];
  const all = page.querySelector<HTMLInputElement>('.payments-head input[type="checkbox"]');
  if (!all) return;
  const ticked = boxes.filter((box) => box.checked).length;
  all.checked = boxes.length > 0 && ticked === boxes.length;
  all.indeterminate = ticked > 0 && ticked < boxes.length;
}

/** Every ticked invoice box, in screen order; the select-all box is not an invoice. */
function chosenInvoices(page: HTMLElement): PaymentInvoiceEntry[] {
  return [...page.querySelectorAll<HTMLInputElement>('.invoice-row input[type="checkbox"]:checked')].map(
    (box) => ({
      map_inv_id: box.dataset.invId ?? '',
      map_inv_no: box.dataset.invNo ?? '',
      map_inv_amnt: box.dataset.invAmnt ?? '',
      map_inv_date: box.dataset.invDate ?? '',
    }),
  );
}

function onPayNowTap(page: HTMLElement): Promise<void> {
  const invoices = chosenInvoices(page);
  if (invoices.length === 0) return Promise.resolve();
  return payInvoices(invoices).then(OnPayNowSuccess, ignoreFailure);
}

function OnPayNowSuccess(payId: number | null): void {
  // Any other reply is logged; the member stays with the selection as it was.
  if (payId === null) {
    CommonError({ payment: 'no pay_id above 0' });
    return;
  }
  // The browser reloads this screen when it closes, which fetches the card and the invoices again.
  OpenPaymentPage(paymentPageAddress(payId));
}

// ---- Guest ---------------------------------------------------------------------------------------

function BindStaticDetails(page: HTMLElement): void {
  showCard(page, {
    photo: signedSrc(DEFAULT_PHOTO),
    firstName: GUEST_CARD.firstName,
    lastName: GUEST_CARD.lastName,
    memberNo: GUEST_CARD.memberNo,
    memberSince: GUEST_CARD.memberSince,
    validUpto: GUEST_CARD.validUpto,
    renew: false,
    points: GUEST_CARD.points,
  });
  showPlaceholder(page, 'rm', false);
  showPlaceholder(page, 'payments', false);
  area(page, 'rm').hidden = true;
  area(page, 'payments').hidden = true;
}

// ---- The screen ----------------------------------------------------------------------------------

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'my-profile',
      title: 'My Profile',
      back: '/Home/',
      tab: 'profile',
      closesRequests: true,
      pageClass: 'account-page',
      contentClass: 'hide-navbar-on-scroll',
      content: `
        <div data-area="profile">
          <div data-area="card-placeholder"></div>
          <div data-area="card" hidden></div>
          <div data-area="rm-placeholder"></div>
          <div data-area="rm" hidden></div>
        </div>
        <div data-area="invoices">
          <div data-area="payments-placeholder"></div>
          <div data-area="payments" class="profile-payments" hidden></div>
        </div>`,
    }),
  init({ el }) {
    renderPlaceholders(el);
    // Fetched while the requests are out, so ticking works as soon as the invoices show.
    void loadComponents('data-table').catch(CommonError);
    el.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      const call = target.closest<HTMLElement>('.profile-rm-call');
      if (call) {
        event.preventDefault();
        try {
          dialNumber(call.dataset.number);
        } catch (error) {
          CommonError(error);
        }
        return;
      }
      const payNow = target.closest<HTMLElement>('.pay-now');
      if (payNow) void sendOnce(payNow, () => onPayNowTap(el));
    });
    // After the framework's own handler (attached later, on the table), so its state is settled.
    el.addEventListener('change', (event) => {
      if ((event.target as HTMLElement).closest('.facility-payments-table'))
        queueMicrotask(() => syncSelectAll(el));
    });
  },
  afterIn({ el }) {
    if (isGuestSession()) {
      BindStaticDetails(el);
      return;
    }
    // The points come first: the card is drawn with them.
    void BindMemberLoyaltyPoints().then(() => {
      BindMyProfileMemberDetails(el);
      BindMemberFacilityPaymentsList(el);
    });
  },
  beforeRemove({ el }) {
    tables.get(el)?.destroy();
    tables.delete(el);
  },
};

export const nsMemberDetails = {
  BindMemberLoyaltyPoints,
  BindMyProfileMemberDetails,
  OnMyProfileMemberDetailsSuccess,
  BindMemberFacilityPaymentsList,
  OnMemberFacilityPaymentsListSuccess,
  OnPayNowSuccess,
  BindStaticDetails,
};
