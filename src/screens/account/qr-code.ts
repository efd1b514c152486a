// The membership QR card for the club's reception: the member line, the time of arrival on the
// screen and the code the member REST service issues.
import 'framework7/components/card/css';
import '../../styles/account.css';
import { render } from 'lit-html';
import { pageFrame } from '../../common/page/page-frame';
import { ignoreFailure } from '../../common/net/request';
import { fetchQrCode, memberCardKeys } from '../../data/account';
import type { Screen } from '../../shell/screen';
import { qrMemberLines, qrTimeText } from './account-rules';
import { qrCardTemplate, qrImageTemplate, qrPlaceholderTemplate } from './card-views';

function BindQRCode(page: HTMLElement): void {
  fetchQrCode().then((address) => onQRCodeSuccess(page, address), ignoreFailure);
}

function onQRCodeSuccess(page: HTMLElement, address: string): void {
  // An empty reply leaves the placeholder.
  if (address === '') return;
  const area = page.querySelector<HTMLElement>('.qr-area');
  if (!area) return;
  render(qrImageTemplate(address, memberCardKeys().memberNo.trim()), area);
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'qrcode',
      title: 'QR Code',
      back: '/Home/',
      pageClass: 'account-page qr-page',
      content: '<div class="qr-card-area"></div>',
    }),
  init({ el }) {
    render(qrCardTemplate('', '', ''), el.querySelector<HTMLElement>('.qr-card-area')!);
  },
  beforeIn({ el }) {
    // A new arrival asks again and shows the placeholder until the code comes.
    render(qrPlaceholderTemplate(), el.querySelector<HTMLElement>('.qr-area')!);
    BindQRCode(el);
  },
  afterIn({ el }) {
    const keys = memberCardKeys();
    const lines = qrMemberLines(keys.first, keys.last, keys.memberNo);
    // The time is taken once on arrival: the card shows when the member came to it, not a clock.
    render(
      qrCardTemplate(lines.name, lines.number, qrTimeText(new Date())),
      el.querySelector<HTMLElement>('.qr-card-area')!,
    );
  },
};

export const nsQRCode = { BindQRCode };
