// The club information screens' rules that need no page: blob names, which attachments an article
// offers, the alliance tabs, the validity line and the feedback check.
import type {
  AllianceCategoryRecord,
  Identifier,
  NewsDetailsRecord,
  NumberOrText,
} from '../../contracts/content-service';

export const clubInfoTexts = {
  noRecords: 'There are no records',
  enterFeedback: 'Enter Feedback.',
  feedbackThanks: 'Thank you for sharing your feedback.',
  allTab: 'All',
  validity: 'Validity',
  source: 'Source: ',
  contact: 'Contact',
  close: 'Close',
} as const;

export const NEWS_DEFAULT_PIC = 'news/pic/news-default.jpg';
export const ALLIANCE_DEFAULT_LOGO = 'alliance/logo/alliance-default.jpg';
export const HOD_DEFAULT_PHOTO = 'hod/profile/hod-default.jpg';

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** A file from a record under its folder, or the folder's default picture when there is none. */
export function blobOrDefault(folder: string, file: string | null | undefined, fallback: string): string {
  return filled(file) ? `${folder}${file}` : fallback;
}

export const newsListPicture = (pic: string | null | undefined) =>
  blobOrDefault('news/pic/', pic, NEWS_DEFAULT_PIC);
/** The details show no picture at all for an article without one. */
export const newsDetailsPicture = (pic: string | null | undefined) =>
  filled(pic) ? `news/pic/${pic}` : undefined;
export const allianceLogo = (logo: string | null | undefined) =>
  blobOrDefault('alliance/logo/', logo, ALLIANCE_DEFAULT_LOGO);
export const hodPhoto = (photo: string | null | undefined) =>
  blobOrDefault('hod/profile/', photo, HOD_DEFAULT_PHOTO);

export type NewsAttachment =
  | { kind: 'link'; label: 'Link'; url: string }
  | { kind: 'video'; label: 'Video'; blob: string }
  | { kind: 'pdf'; label: 'Pdf'; blob: string; fileName: string }
  | { kind: 'gallery'; label: 'Gallery'; newsId: Identifier };

/** A count sent as a number or as text; anything unreadable counts as none. */
export function countOf(value: NumberOrText | null | undefined): number {
  const count = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The article's buttons, always in the order Link, Video, Pdf, Gallery, each only when its field
 * calls for it. A link that is not a web address is not offered: the system browser would refuse it.
 */
export function newsAttachments(
  record: Pick<NewsDetailsRecord, 'news_id' | 'news_url' | 'news_video' | 'news_pdf' | 'gallery_count'>,
  isWebAddress: (address: string) => boolean,
): NewsAttachment[] {
  const buttons: NewsAttachment[] = [];
  if (filled(record.news_url) && isWebAddress(record.news_url))
    buttons.push({ kind: 'link', label: 'Link', url: record.news_url });
  if (filled(record.news_video))
    buttons.push({ kind: 'video', label: 'Video', blob: `news/video/${record.news_video}` });
  if (filled(record.news_pdf))
    buttons.push({
      kind: 'pdf',
      label: 'Pdf',
      blob: `news/pdf/${record.news_pdf}`,
      fileName: record.news_pdf,
    });
  if (countOf(record.gallery_count) !== 0)
    buttons.push({ kind: 'gallery', label: 'Gallery', newsId: record.news_id });
  return buttons;
}

export interface GalleryPhoto {
  blob: string;
  name: string;
  caption?: string;
}

export function newsGalleryPhotos(
  records: { gallery_pic: string; gallery_title?: string }[],
): GalleryPhoto[] {
  return records.map(({ gallery_pic, gallery_title }) => ({
    blob: `news/gallery/${gallery_pic}`,
    name: gallery_pic,
    ...(filled(gallery_title) ? { caption: gallery_title } : {}),
  }));
}

// ---- Alliances -------------------------------------------------------------------------------

/** The id that asks for every alliance. */
export const ALL_CATEGORIES = '0';

export interface CategoryTab {
  id: string;
  name: string;
}

/** "All" first, then the club's categories in reply order; no categories give no tabs at all. */
export function categoryTabs(categories: AllianceCategoryRecord[]): CategoryTab[] {
  if (categories.length === 0) return [];
  return [
    { id: ALL_CATEGORIES, name: clubInfoTexts.allTab },
    ...categories.map((category) => ({ id: String(category.cat_id), name: category.cat_name })),
  ];
}

/**
 * The tab a visit opens: the category chosen last, while the club still has it, else "All". The
 * active tab and the category asked for are always this one.
 */
export function startingCategory(chosen: string, tabs: CategoryTab[]): string {
  return tabs.some((tab) => tab.id === chosen) ? chosen : ALL_CATEGORIES;
}

/** "Validity:31-Dec-2024", with no blank after the colon; none without a validity date. */
export function validityText(validUpto: string | null | undefined): string | undefined {
  return filled(validUpto) ? `${clubInfoTexts.validity}:${validUpto}` : undefined;
}

// ---- Feedback --------------------------------------------------------------------------------

/** Both fields must hold something; blanks count as something and go out as typed. */
export function feedbackProblem(subject: string, description: string): string | undefined {
  return subject === '' || description === '' ? clubInfoTexts.enterFeedback : undefined;
}
