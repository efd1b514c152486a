// The guest screens' markup: visit rows and their placeholder, the guest cards of a visit, and a
// guest block of the registration form. Reply texts reach the page only through lit-html's escaping.
import { html, nothing, type TemplateResult } from 'lit-html';
import { DisplayInvoiceDateFormat } from '../../common/page/display';
import { icon as iconNode, icons } from '../../common/page/icons';
import type { GuestRecord, GuestVisitRecord } from '../../contracts/member-rest';
import { guestCountLine } from './guest-rules';

const svg = (body: string) =>
  `<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

/** This area's own icons: constants of the app, never reply text. */
const guestIcons = {
  person: svg(
    '<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"/>',
  ),
  mobile: svg(
    '<path d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 21a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5-4h-9V4h9z"/>',
  ),
  pencil: svg(
    '<path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"/>',
  ),
  plus: svg('<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z"/>'),
  trash: svg('<path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"/>'),
  close: icons.close,
} as const;

export const icon = (name: keyof typeof guestIcons) => iconNode(guestIcons[name]);

/** The same icons as markup, for the static page frames. */
export const iconMarkup = guestIcons;

// ---- The list -----------------------------------------------------------------------------------

/** "No. of Guests: 2 + 1 (Child)". */
export function guestCountText(visit: Pick<GuestVisitRecord, 'Guests'>): string {
  return `No. of Guests: ${guestCountLine(visit.Guests)}`;
}

/** One visit: its day in bold and its count line; the whole row opens the visit. */
export function visitRow(visit: GuestVisitRecord, open: (visit: GuestVisitRecord) => void): TemplateResult {
  const day = DisplayInvoiceDateFormat(visit.VisitDateTime);
  const count = guestCountText(visit);
  return html`<li>
    <a
      href="#"
      class="item-link item-content guest-visit-row"
      data-visit-id=${String(visit.id)}
      @click=${(event: Event) => {
        event.preventDefault();
        open(visit);
      }}
    >
      <div class="item-inner">
        <div class="item-title-row"><div class="item-title guest-visit-day">${day}</div></div>
        <div class="item-subtitle guest-visit-count">${count}</div>
      </div>
    </a>
  </li>`;
}

/** Three sample rows while the list is on its way. */
export function visitRowsSkeleton(): string {
  const row = `<li class="item-content guest-visit-skeleton">
      <div class="item-inner">
        <div class="skeleton-box" style="height: 18px; width: 40%; margin-bottom: 8px"></div>
        <div class="skeleton-box" style="height: 14px; width: 60%"></div>
      </div>
    </li>`;
  return `<div class="list media-list guests-list-skeleton" aria-hidden="true"><ul>${row.repeat(3)}</ul></div>`;
}

// ---- The visit popup ----------------------------------------------------------------------------

/** One guest of a visit: the name with a "Child" badge for a child, and the mobile number. */
export function guestCard(guest: GuestRecord): TemplateResult {
  return html`<li class="card guest-card">
    <div class="card-content card-content-padding">
      <div class="guest-card-line guest-card-name">
        ${icon('person')}<span class="guest-name">${guest.GuestName}</span>
        ${guest.IsChild === true ? html`<span class="badge guest-child-badge">Child</span>` : nothing}
      </div>
      <div class="guest-card-line guest-card-mobile">
        ${icon('mobile')}<span class="guest-mobile">${guest.GuestMobile}</span>
      </div>
    </div>
  </li>`;
}

/** Three sample guest cards while the popup looks its visit up. */
export function guestCardsSkeleton(): string {
  const card = `<div class="card guest-card-skeleton"><div class="card-content card-content-padding">
      <div class="skeleton-box" style="height: 18px; width: 55%; margin-bottom: 10px"></div>
      <div class="skeleton-box" style="height: 14px; width: 40%"></div>
    </div></div>`;
  return card.repeat(3);
}

// ---- A guest block of the registration form -----------------------------------------------------

export interface GuestBlockView {
  /** The block's number, from 0 in order of creation; it names the fields' ids. */
  number: number;
  name: string;
  mobile: string;
  child: boolean;
  nameError: string;
  mobileError: string;
  showDelete: boolean;
}

export interface GuestBlockHandlers {
  input(block: GuestBlockView, field: 'name' | 'mobile', value: string): void;
  child(block: GuestBlockView, ticked: boolean): void;
  remove(block: GuestBlockView): void;
}

function errorText(id: string, message: string): TemplateResult {
  return html`<div class="guest-field-error" id=${id} aria-live="polite">${message}</div>`;
}

/**
 * One guest's fields; `position` is where the block stands on the form, for its heading, and
 * `form` the form's own id, so two forms in the view never share an id.
 */
export function guestBlock(
  form: string,
  block: GuestBlockView,
  position: number,
  on: GuestBlockHandlers,
): TemplateResult {
  const id = `${form}-guest-${block.number}`;
  return html`<fieldset class="guest-block" data-block=${block.number}>
    <legend class="guest-block-title">Guest ${position + 1}</legend>
    <button
      type="button"
      class="button guest-block-delete"
      aria-label=${`Remove guest ${position + 1}`}
      ?hidden=${!block.showDelete}
      @click=${() => on.remove(block)}
    >
      ${icon('trash')}
    </button>
    <div class="guest-field">
      <label for=${`${id}-name`}>Guest Name</label>
      <input
        id=${`${id}-name`}
        class="guest-name-input"
        type="text"
        autocomplete="off"
        .value=${block.name}
        aria-invalid=${block.nameError ? 'true' : 'false'}
        aria-describedby=${`${id}-name-error`}
        @input=${(event: Event) => on.input(block, 'name', (event.target as HTMLInputElement).value)}
      />
      ${errorText(`${id}-name-error`, block.nameError)}
    </div>
    <div class="guest-field">
      <label for=${`${id}-mobile`}>Mobile No.</label>
      <input
        id=${`${id}-mobile`}
        class="guest-mobile-input"
        type="tel"
        inputmode="decimal"
        autocomplete="off"
        .value=${block.mobile}
        aria-invalid=${block.mobileError ? 'true' : 'false'}
        aria-describedby=${`${id}-mobile-error`}
        @input=${(event: Event) => on.input(block, 'mobile', (event.target as HTMLInputElement).value)}
      />
      ${errorText(`${id}-mobile-error`, block.mobileError)}
    </div>
    <label class="guest-child">
      <input
        type="checkbox"
        class="guest-child-input"
        .checked=${block.child}
        @change=${(event: Event) => on.child(block, (event.target as HTMLInputElement).checked)}
      />
      <span>Child</span>
    </label>
  </fieldset>`;
}
