/*
 * Checks how club records become what the information screens show: attachment buttons, picture
 * paths, category tabs, validity lines and the feedback message. The rules turn record fields into
 * labels and storage paths without loading anything, so plain objects are enough as input. Most
 * cases concern fields that are empty, unset or sent as text instead of a number.
 */
import { describe, expect, it } from 'vitest';
import {
  allianceLogo,
  categoryTabs,
  feedbackProblem,
  hodPhoto,
  newsAttachments,
  newsDetailsPicture,
  newsGalleryPhotos,
  newsListPicture,
  startingCategory,
  validityText,
} from '../../../../../src/screens/club-info/club-info-rules';

const web = (address: string) => /^https?:\/\//.test(address);

describe('news attachments', () => {
  it('stand in the order Link, Video, Pdf, Gallery whatever order the record names them in', () => {
    // The fields are given in the reverse of the expected order, so buttons built by walking the
    // record's keys would fail.
    const buttons = newsAttachments(
      {
        gallery_count: 3,
        news_pdf: 'menu.pdf',
        news_video: 'tour.mp4',
        news_url: 'https://example.com/a',
        news_id: 7,
      },
      web,
    );
    expect(buttons.map((button) => button.label)).toEqual(['Link', 'Video', 'Pdf', 'Gallery']);
    expect(buttons).toContainEqual({
      kind: 'pdf',
      label: 'Pdf',
      blob: 'news/pdf/menu.pdf',
      fileName: 'menu.pdf',
    });
    expect(buttons).toContainEqual({ kind: 'video', label: 'Video', blob: 'news/video/tour.mp4' });
  });

  // Counts may arrive as text, and '0' is truthy in JavaScript, so a bare truth test would show a
  // gallery button for an empty gallery. The casts only let the table pass text where the type
  // asks for a number.
  it.each([
    ['nothing attached', { news_url: '', news_video: '', news_pdf: '', gallery_count: 0 }, []],
    ['a gallery count of 0 sent as text', { gallery_count: '0' as unknown as number }, []],
    ['a gallery count sent as text', { gallery_count: '2' as unknown as number }, ['Gallery']],
    ['a link that is no web address', { news_url: 'javascript:alert(1)', gallery_count: 0 }, []],
    ['only a document', { news_pdf: 'agm.pdf', gallery_count: 0 }, ['Pdf']],
  ])('%s', (_, record, labels) => {
    expect(newsAttachments({ news_id: 1, ...record }, web).map((button) => button.label)).toEqual(labels);
  });
});

describe('pictures of records', () => {
  it('fall back to the folder default in lists, and to none in the news details', () => {
    expect(newsListPicture('')).toBe('news/pic/news-default.jpg');
    expect(newsListPicture(undefined)).toBe('news/pic/news-default.jpg');
    expect(newsListPicture('a.jpg')).toBe('news/pic/a.jpg');
    // The details give undefined for a missing picture, where the list gives the default path, so
    // the caller can leave the picture out.
    expect(newsDetailsPicture('')).toBeUndefined();
    expect(newsDetailsPicture('a.jpg')).toBe('news/pic/a.jpg');
    expect(allianceLogo(null)).toBe('alliance/logo/alliance-default.jpg');
    expect(allianceLogo('x.jpg')).toBe('alliance/logo/x.jpg');
    expect(hodPhoto('')).toBe('hod/profile/hod-default.jpg');
    expect(hodPhoto('p.jpg')).toBe('hod/profile/p.jpg');
  });

  it('give gallery photos their file name, and a caption only when titled', () => {
    // An empty title adds no caption. toEqual treats an undefined property like an absent one, so
    // either form would pass.
    expect(
      newsGalleryPhotos([
        { gallery_pic: 'a.jpg', gallery_title: 'The deck' },
        { gallery_pic: 'b.jpg', gallery_title: '' },
      ]),
    ).toEqual([
      { blob: 'news/gallery/a.jpg', name: 'a.jpg', caption: 'The deck' },
      { blob: 'news/gallery/b.jpg', name: 'b.jpg' },
    ]);
  });
});

describe('alliance categories', () => {
  it('put "All" with id "0" first, ids as text, and give no tabs for no categories', () => {
    // Ids become text so that they can be compared with a remembered choice, which is text as
    // well: 4 turns into '4'.
    expect(
      categoryTabs([
        { cat_id: 4, cat_name: 'Dining' },
        { cat_id: '9', cat_name: 'Spa' },
      ]),
    ).toEqual([
      { id: '0', name: 'All' },
      { id: '4', name: 'Dining' },
      { id: '9', name: 'Spa' },
    ]);
    // Without categories even the "All" tab is left out.
    expect(categoryTabs([])).toEqual([]);
  });

  it('reopen the category chosen last only while the club still has it', () => {
    const tabs = categoryTabs([{ cat_id: 4, cat_name: 'Dining' }]);
    // An empty choice and one whose tab is gone both fall back to '0', the id of "All", so the
    // chosen id matches a tab that exists.
    expect(startingCategory('', tabs)).toBe('0');
    expect(startingCategory('4', tabs)).toBe('4');
    expect(startingCategory('5', tabs)).toBe('0');
  });

  it('write the validity with no blank after the colon, and none when empty', () => {
    expect(validityText('31-Dec-2024')).toBe('Validity:31-Dec-2024');
    expect(validityText('')).toBeUndefined();
    expect(validityText(undefined)).toBeUndefined();
  });
});

describe('the feedback check', () => {
  // Only the empty string counts as missing. Blanks are not trimmed, so '   ' with ' ' passes, and
  // one empty field is enough to bring up the message.
  it.each([
    ['', 'Lovely terrace', 'Enter Feedback.'],
    ['Terrace', '', 'Enter Feedback.'],
    ['', '', 'Enter Feedback.'],
    ['   ', ' ', undefined],
    ['Terrace', 'Lovely', undefined],
  ])('subject %j, feedback %j', (subject, description, problem) => {
    expect(feedbackProblem(subject, description)).toBe(problem);
  });
});
