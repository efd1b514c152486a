import { describe, expect, it } from 'vitest';
import { GetFileMimeType, PhotoPictureType, safeFileName } from '../../src/common/files';

describe('GetFileMimeType', () => {
  it.each([
    ['brochure.PDF', 'application/pdf'],
    ['minutes.doc', 'application/msword'],
    ['minutes.docx', 'application/msword'],
    ['accounts.xlsx', 'application/vnd.ms-excel'],
    ['members.csv', 'text/csv'],
    ['agm.ppt', 'application/vnd.ms-powerpoint'],
    ['agm.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['crest.png', 'image/png'],
    ['party.jpg', 'image/jpeg'],
    ['scan.jpeg', ''],
    ['annual.report.2024.pdf', 'application/pdf'],
    // Without a "." the whole name is the extension.
    ['pdf', 'application/pdf'],
    ['brochure', ''],
    ['constructor', ''],
  ])('%s gives "%s"', (name, mime) => {
    expect(GetFileMimeType(name)).toBe(mime);
  });
});

describe('photo picture type', () => {
  it.each([
    ['party.jpg', 'image/jpg'],
    ['a.b.jpg', 'image/b'],
  ])('%s gives %s', (name, type) => {
    expect(PhotoPictureType(name)).toBe(type);
  });
});

describe('file names from records', () => {
  it.each(['../../etc/passwd', 'folder/inner.pdf', 'back\\slash.pdf', '..', '', '   '])(
    '"%s" is refused',
    (name) => {
      expect(safeFileName(name)).toBeUndefined();
    },
  );

  it('a plain name is kept', () => {
    expect(safeFileName(' Invoice 2024-03.pdf ')).toBe('Invoice 2024-03.pdf');
  });
});
