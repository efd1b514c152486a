// The markup of the club information screens: list rows, articles, details popups and placeholders.
// Reply texts reach the page only as lit-html values (escaped) or through the sanitising helper.
import 'framework7/components/card/css';
import { emptyState } from '../../common/list/list-area';
import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { icons } from '../../common/page/icons';
import { RemoveMinHeight } from '../../common/media/media';
import { richText } from '../../common/security/sanitize';
import { signedSrc } from '../../common/media/signed-media';
import type {
  AllianceDetailsRecord,
  AllianceRecord,
  FaqRecord,
  HodDetailsRecord,
  HodRecord,
  NewsDetailsRecord,
  NewsRecord,
  NotificationRecord,
  PolicyRecord,
} from '../../contracts/content-service';
import {
  allianceLogo,
  clubInfoTexts,
  hodPhoto,
  type NewsAttachment,
  newsDetailsPicture,
  newsListPicture,
  validityText,
} from './club-info-rules';

/** Our own inline icons: constants of the app, never reply text. */
const icon = (markup: string) => unsafeHTML(markup);

/**
 * Looked up by attachment kind in newsArticle, so a new kind of attachment needs its entry here
 * first; `mail` is drawn by hodDetails instead. The strings go into the page unescaped through
 * `icon`, so they have to stay fixed text with nothing from a reply built in. Each is hidden from
 * screen readers, because the text beside it already says what it stands for.
 */
export const attachmentIcons = {
  link: '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M10.6 13.4a1 1 0 0 1 0-1.4l3-3a1 1 0 1 1 1.4 1.4l-3 3a1 1 0 0 1-1.4 0zM7 18a3 3 0 0 1-2.1-5.1l2.8-2.8 1.4 1.4-2.8 2.8a1 1 0 1 0 1.4 1.4l2.8-2.8 1.4 1.4-2.8 2.8A3 3 0 0 1 7 18zm9.3-4.7-1.4-1.4 2.8-2.8a1 1 0 1 0-1.4-1.4l-2.8 2.8-1.4-1.4 2.8-2.8a3 3 0 1 1 4.2 4.2z"/></svg>',
  video:
    '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z"/></svg>',
  pdf: '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9zM8 13h8v2H8zm0 4h5v2H8z"/></svg>',
  gallery:
    '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2 2.7 3-3.7 4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z"/></svg>',
  mail: '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"/></svg>',
} as const;

/**
 * One shared function rather than a new one per picture, so lit-html finds the same listener on
 * every render. It reads `currentTarget`, the image the listener stands on, which is set only
 * while the event is being dispatched.
 */
const dropMinHeight = (event: Event) => RemoveMinHeight(event.currentTarget as HTMLElement);

/**
 * A list picture: a fixed box of its final shape on the grey ground until it comes; the top row's
 * first, every other one lazily.
 */
function rowPicture(blob: string, alt: string, shape: 'square' | 'round', index: number) {
  // Index 0 gives the picture with high fetch priority; index 1 and up give the lazy one. These
  // are two separate templates, so a picture whose row moves from first to second place is built
  // anew instead of having its attributes changed. The fixed attributes are on the element before
  // lit-html fills in `src`, so `loading="lazy"` already holds when the address arrives.
  return index === 0
    ? html`<img class="ci-thumb ${shape}" src=${signedSrc(blob)} alt=${alt} fetchpriority="high"
        @load=${dropMinHeight} />`
    : html`<img class="ci-thumb ${shape}" src=${signedSrc(blob)} alt=${alt} loading="lazy" decoding="async"
        @load=${dropMinHeight} />`;
}

/** Rows a tap opens: a real button inside the row, so keyboards and screen readers reach it. */
function rowButton(onOpen: () => void, content: TemplateResult) {
  // `type="button"` keeps a tap from submitting a form that might stand around the list. All the
  // content lies inside the button, so the row's texts together are what a screen reader reads as
  // its name, and nothing that takes a tap of its own should be put in there.
  return html`<button type="button" class="item-link item-content ci-row-button" @click=${onOpen}>${content}</button>`;
}

// ---- Placeholders ----------------------------------------------------------------------------

export function skeletonRows(count: number, thumb: 'square' | 'round' | 'none' = 'square'): TemplateResult {
  // Built once and used in every row: a template result is only a description, and lit-html makes
  // separate elements from it at each place. With 'none' the rows have no picture column at all,
  // as the FAQ asks for with `skeletonRows(2, 'none')`.
  const media =
    thumb === 'none'
      ? nothing
      : html`<div class="item-media"><div class="skeleton-box ci-thumb ${thumb}"></div></div>`;
  // The callback runs once per index, so a count of 5 gives five rows and 0 an empty list. The
  // grey boxes mean nothing when read aloud, hence `aria-hidden` on the whole block.
  return html`<div class="list media-list ci-skeleton" aria-hidden="true"><ul>
    ${Array.from(
      { length: count },
      () => html`<li class="item-content">${media}<div class="item-inner">
        <div class="skeleton-box ci-skeleton-line"></div>
        <div class="skeleton-box ci-skeleton-line short"></div>
      </div></li>`,
    )}
  </ul></div>`;
}

/**
 * Follows the order of newsArticle, so that little moves when the article takes its place: a
 * headline line, a shorter one for the date, the picture box, then the text.
 */
export function skeletonArticle(): TemplateResult {
  // The numbers in the array are never read; only its length matters, giving four text lines below
  // the picture.
  return html`<div class="block ci-skeleton" aria-hidden="true">
    <div class="skeleton-box ci-skeleton-line"></div>
    <div class="skeleton-box ci-skeleton-line short"></div>
    <div class="skeleton-box ci-article-picture"></div>
    ${[1, 2, 3, 4].map(() => html`<div class="skeleton-box ci-skeleton-line"></div>`)}
  </div>`;
}

/**
 * A function, so each caller gets its own result. It takes the same text and class that the list
 * areas name as `empty` and `emptyClass`, so an empty reply looks alike wherever it is shown.
 */
export const noRecords = () => emptyState(clubInfoTexts.noRecords, 'ci-empty');

// ---- News ------------------------------------------------------------------------------------

export function newsRow(news: NewsRecord, index: number, onOpen: () => void): TemplateResult {
  // The row knows nothing of what opening means: the caller binds the record into `onOpen`. The
  // index serves only to pick out the top picture in rowPicture. The headline is also the
  // picture's alternative text.
  return html`<li class="ci-news-row" data-news-id=${String(news.news_id)}>${rowButton(
    onOpen,
    html`<div class="item-media">${rowPicture(newsListPicture(news.news_pic), news.news_headline, 'square', index)}</div>
      <div class="item-inner">
        <div class="item-title ci-title">${news.news_headline}</div>
        <div class="item-footer">${news.news_date}</div>
      </div>`,
  )}</li>`;
}

/**
 * The attachments come in ready made, beside the record, and a tap hands the very same object back
 * through `onAttachment`. What opening a link, video, PDF or gallery involves is therefore left to
 * the caller, and this function stays plain markup.
 */
export function newsArticle(
  news: NewsDetailsRecord,
  attachments: NewsAttachment[],
  onAttachment: (attachment: NewsAttachment) => void,
): TemplateResult {
  // Worked out once, because it both decides whether there is a picture and supplies its address.
  // An empty result leaves the image out altogether, so signedSrc is not called without a picture.
  const picture = newsDetailsPicture(news.news_pic);
  // Headline, date and source are plain values that lit-html escapes; only the body goes through
  // richText, since it may carry markup. The optional parts are dropped with their wrappers: no
  // source means no label either, and an empty attachment list leaves no empty block. Two
  // attachments give two buttons, in the order of the array.
  return html`<article class="ci-article" data-news-id=${String(news.news_id)}>
    <div class="block">
      <h2 class="ci-article-headline">${news.news_headline}</h2>
      <div class="ci-article-date">${news.news_date}</div>
      ${news.news_source ? html`<div class="ci-article-source"><b>${clubInfoTexts.source}</b>${news.news_source}</div>` : nothing}
    </div>
    ${
      picture
        ? html`<img class="ci-article-picture" src=${signedSrc(picture)} alt=${news.news_headline}
            title=${news.news_headline} fetchpriority="high" @load=${dropMinHeight} />`
        : nothing
    }
    <div class="block ci-rich">${richText(news.news_details)}</div>
    ${
      attachments.length
        ? html`<div class="block ci-attachments">
            ${attachments.map(
              (attachment) => html`<button type="button" class="button button-outline ci-attachment"
                data-kind=${attachment.kind} @click=${() => onAttachment(attachment)}>
                ${icon(attachmentIcons[attachment.kind])}<span>${attachment.label}</span></button>`,
            )}
          </div>`
        : nothing
    }
  </article>`;
}

// ---- Alliances -------------------------------------------------------------------------------

export function allianceRow(alliance: AllianceRecord, index: number, onOpen: () => void): TemplateResult {
  // The logo field goes through allianceLogo first and is signed afterwards in rowPicture;
  // allianceDetails takes the same two steps, so row and popup show the same logo for the same
  // field.
  return html`<li class="ci-alliance-row" data-alliance-id=${String(alliance.alliance_id)}>${rowButton(
    onOpen,
    html`<div class="item-media">${rowPicture(allianceLogo(alliance.alliance_logo), alliance.alliance_company, 'round', index)}</div>
      <div class="item-inner">
        <div class="item-header">${alliance.cat_name}</div>
        <div class="item-title ci-title">${alliance.alliance_company}</div>
      </div>`,
  )}</li>`;
}

/** A details popup's title bar, as every details popup has it: the close control at its top left. */
export function popupCloseBar(title: string): TemplateResult {
  // Framework7 closes the popup on a tap on `popup-close`, and detailsPopup looks for that class
  // when there is no visible heading to focus, so it must stay. The link holds only an icon, so
  // `aria-label` gives it its name.
  return html`<div class="popup-bar ci-popup-bar">
    <a href="#" class="link popup-close ci-popup-close" aria-label=${clubInfoTexts.close}>${icon(icons.close)}</a>
    <div class="popup-bar-title">${title}</div>
  </div>`;
}

/**
 * `tabindex="-1"` lets a script focus the heading without making it a tab stop. detailsPopup and
 * focusPopupHeading find it as `h2[tabindex]`; without the attribute the focus would not reach it.
 */
export function allianceDetails(alliance: AllianceDetailsRecord, headingId: string): TemplateResult {
  // An empty result leaves out the whole validity line, label included.
  const validity = validityText(alliance.alliance_valid_upto);
  // The header is a list of one row with the classes of allianceRow, so the popup begins like the
  // row that was tapped. Its picture has no lazy loading, being in view as soon as the popup is.
  return html`<div class="ci-popup-body">
      <div class="list media-list ci-popup-header"><ul><li class="item-content">
        <div class="item-media">
          <img class="ci-thumb round" src=${signedSrc(allianceLogo(alliance.alliance_logo))} alt=${alliance.alliance_company} />
        </div>
        <div class="item-inner">
          <div class="item-header">${alliance.cat_name}</div>
          <h2 class="item-title ci-title" id=${headingId} tabindex="-1">${alliance.alliance_company}</h2>
          ${
            validity
              ? html`<div class="item-footer ci-validity"><b>${clubInfoTexts.validity}</b>:${alliance.alliance_valid_upto}</div>`
              : nothing
          }
        </div>
      </li></ul></div>
      <div class="block ci-rich">${richText(alliance.alliance_details)}</div>
      <div class="card ci-contact">
        <div class="card-header">${clubInfoTexts.contact}</div>
        <div class="card-content card-content-padding ci-rich">${richText(alliance.alliance_contact_info)}</div>
      </div>
    </div>`;
}

// ---- Heads of department ---------------------------------------------------------------------

export function hodRow(hod: HodRecord, index: number, onOpen: () => void): TemplateResult {
  // The designation stands above the name and the caption below it, the same order as in
  // hodDetails, so the popup's header repeats the tapped row.
  return html`<li class="ci-hod-row" data-hod-id=${String(hod.hod_id)}>${rowButton(
    onOpen,
    html`<div class="item-media">${rowPicture(hodPhoto(hod.hod_photo), hod.hod_name, 'square', index)}</div>
      <div class="item-inner">
        <div class="item-header">${hod.hod_designation}</div>
        <div class="item-title ci-title"><b>${hod.hod_name}</b></div>
        <div class="item-footer">${hod.hod_caption}</div>
      </div>`,
  )}</li>`;
}

/**
 * `headingId` comes from the caller, since an id has to be unique in the whole document and not
 * just in this markup.
 */
export function hodDetails(hod: HodDetailsRecord, headingId: string): TemplateResult {
  // The outer test keeps an empty list from standing there when both contacts are missing; the
  // inner ones then decide row by row. With no email but a phone number, the list holds the phone
  // row alone. The `external` class makes Framework7's router leave the `mailto:` link to the
  // browser.
  return html`<div class="ci-popup-body">
      <div class="list media-list ci-popup-header"><ul><li class="item-content">
        <div class="item-media"><img class="ci-thumb square" src=${signedSrc(hodPhoto(hod.hod_photo))} alt=${hod.hod_name} /></div>
        <div class="item-inner">
          <div class="item-header">${hod.hod_designation}</div>
          <h2 class="item-title ci-title" id=${headingId} tabindex="-1"><b>${hod.hod_name}</b></h2>
          <div class="item-footer">${hod.hod_caption}</div>
        </div>
      </li></ul></div>
      ${
        hod.hod_email || hod.hod_contact_no
          ? html`<div class="list ci-contact-rows"><ul>
              ${
                hod.hod_email
                  ? html`<li class="item-content ci-hod-email">
                      <div class="item-media">${icon(attachmentIcons.mail)}</div>
                      <div class="item-inner"><a class="external" href=${`mailto:${hod.hod_email}`}>${hod.hod_email}</a></div>
                    </li>`
                  : nothing
              }
              ${
                hod.hod_contact_no
                  ? html`<li class="item-content ci-hod-phone">
                      <div class="item-media">${icon(icons.phone)}</div>
                      <div class="item-inner">${hod.hod_contact_no}</div>
                    </li>`
                  : nothing
              }
            </ul></div>`
          : nothing
      }
      <div class="block ci-rich ci-hod-description">${richText(hod.hod_description)}</div>
    </div>`;
}

// ---- Notifications and FAQ: expandable rows -------------------------------------------------

/** One row that opens to show its text; Framework7's accordion does the opening. */
function expandableRow(id: string, header: TemplateResult, body: TemplateResult): TemplateResult {
  // `aria-expanded` is fixed text in the template, so lit-html does not write it again on a later
  // render and the value trackExpanded has set remains. That function finds the button by
  // `ci-expand` inside `accordion-item`; Framework7 needs `accordion-item` and
  // `accordion-item-content` to open the row.
  return html`<li class="accordion-item ci-expandable">
    <button type="button" class="item-link item-content ci-row-button ci-expand" aria-expanded="false"
      aria-controls=${id}>${header}</button>
    <div class="accordion-item-content" id=${id} role="region"><div class="block ci-rich">${body}</div></div>
  </li>`;
}

/**
 * The id comes from the position, so the first notice has `ci-notice-0`. The prefix differs from
 * that of faqRow, which keeps the ids apart when both lists are in the document. The wrapping
 * `html` around richText gives expandableRow the template result it expects.
 */
export function notificationRow(notice: NotificationRecord, index: number): TemplateResult {
  return expandableRow(
    `ci-notice-${index}`,
    html`<div class="item-inner"><div class="item-title-row"><b class="ci-notice-date">${notice.notification_added_on}</b></div>
      <div class="item-subtitle ci-title">${notice.notification_title}</div></div>`,
    html`${richText(notice.notification_description)}`,
  );
}

/**
 * The question is the button's whole content, so it is also its spoken name, and only the answer
 * may carry markup.
 */
export function faqRow(faq: FaqRecord, index: number): TemplateResult {
  return expandableRow(
    `ci-faq-${index}`,
    html`<div class="item-inner"><div class="item-title ci-title">${faq.faq_question}</div></div>`,
    html`${richText(faq.faq_answer)}`,
  );
}

// ---- Policies --------------------------------------------------------------------------------

export function policyBlock(policy: PolicyRecord): TemplateResult {
  // The root is a `div` and not an `li`, because the policies' list area names no `<ul>` for its
  // rows to stand in.
  return html`<div class="ci-policy-row"><h2 class="block-title ci-policy-title">${policy.policy_title}</h2>
    <div class="card ci-policy"><div class="card-content card-content-padding ci-rich">
      ${richText(policy.policy_description)}
    </div></div></div>`;
}
