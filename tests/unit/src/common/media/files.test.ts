import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../../../../src/common/app/app-instance';
import { strDomainURL } from '../../../../../src/common/state/settings';
import {
  downloadPhoto,
  downloadVideo,
  GetFileMimeType,
  InitiateDownloadFileInTempAndOpen,
  photoPictureType,
  safeFileName,
} from '../../../../../src/common/media/files';
import { TransferError, type VideoSaved } from '../../../../../src/platform/types';
import { type FakePlatform, installFakePlatform } from '../../../../support/fake-platform';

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
    expect(photoPictureType(name)).toBe(type);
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

// ---- What a tap on a download does, on each platform ----------------------------------------------

const shown = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as string[], loader: [] as string[] }));

vi.mock('../../../../../src/common/feedback/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../../src/common/feedback/feedback')>()),
  CommonError: () => {},
  ShowLoader: () => void shown.loader.push('show'),
  HideLoader: () => void shown.loader.push('hide'),
  ShowToastMessage: (text: string) => void shown.toasts.push(text),
}));
setApp({ dialog: { alert: (text: string) => void shown.alerts.push(text) } } as never);

describe('saving gallery items and documents', () => {
  let fake: FakePlatform;
  let files: Record<string, unknown[][]>;
  let fetched: string[];
  let status: number;
  let existing: boolean;
  let fail: string | undefined;
  let videoSaved: VideoSaved;

  beforeEach(() => {
    fake = installFakePlatform();
    files = {};
    fetched = [];
    status = 200;
    existing = false;
    fail = undefined;
    videoSaved = 'saved-to-folder';
    shown.toasts.length = 0;
    shown.alerts.length = 0;
    shown.loader.length = 0;
    const note = (method: string, args: unknown[]) => {
      files[method] = [...(files[method] ?? []), args];
    };
    const record =
      (method: string, result: unknown = undefined) =>
      async (...args: unknown[]) => {
        note(method, args);
        if (fail === method) throw new Error(`${method} failed`);
        return result;
      };
    fake.files = {
      find: async (...args) => {
        note('find', args);
        return existing ? 'file://there' : null;
      },
      write: record('write', 'file://written') as never,
      open: record('open') as never,
      share: record('share') as never,
      savePicture: record('savePicture') as never,
      removeFolder: record('removeFolder') as never,
      saveVideo: async (...args) => {
        note('saveVideo', args);
        if (fail === 'transfer') throw new TransferError('reset <img src=x onerror=alert(1)>');
        if (fail === 'saveVideo') throw new Error('album refused');
        return videoSaved;
      },
    };
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { status });
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const place = { folder: 'Quillmere', prefix: 'quillmere_', album: 'Quillmere' };

  it('a photo is fetched from the club by name and saved to the photos as its own picture type', async () => {
    await downloadPhoto('a.b.jpg');
    expect(fetched).toEqual([`${strDomainURL}uploaddocument/downloadazure?name=events/gallery/a.b.jpg`]);
    const [[data, name, where]] = files.savePicture as [Blob, string, unknown][];
    expect([data.type, name, where]).toEqual(['image/b', 'a.b.jpg', place]);
    expect(shown.toasts).toEqual(['Saved to Photos']);
  });

  it('a photo that is not served, or not saved, shows nothing', async () => {
    status = 404;
    await downloadPhoto('party.jpg');
    expect(files.savePicture).toBeUndefined();
    status = 200;
    fail = 'savePicture';
    await downloadPhoto('party.jpg');
    expect(shown.toasts).toEqual([]);
  });

  it.each([
    ['saved-to-folder', 'Downloaded to your Gallery!'],
    ['saved-to-album', 'Downloaded to your Gallery'],
    ['already-saved', 'Already Downloaded'],
  ] as const)('a video %s tells the member "%s"', async (outcome, text) => {
    videoSaved = outcome;
    const url = 'https://blobs.example/media/events/videogallery/clip.mp4?sig=x';
    await downloadVideo('clip.mp4', url);
    expect(files.saveVideo).toEqual([[url, 'clip.mp4', { ...place, folder: 'Quillmere Events' }]]);
    expect(shown.toasts).toEqual([text]);
  });

  it('a failed video transfer shows its own words in an alert, as text; another failure shows nothing', async () => {
    const url = 'https://blobs.example/media/events/videogallery/clip.mp4?sig=x';
    fail = 'transfer';
    await downloadVideo('clip.mp4', url);
    expect(shown.alerts).toEqual(['{&#34;error&#34;:&#34;reset &#60;img src=x onerror=alert(1)&#62;&#34;}']);
    fail = 'saveVideo';
    await downloadVideo('clip.mp4', url);
    expect(shown.alerts).toHaveLength(1);
    expect(shown.toasts).toEqual([]);
  });

  it('a document that cannot be stored takes the loader away and says nothing', async () => {
    fail = 'write';
    await InitiateDownloadFileInTempAndOpen(
      'https://club.example/docs/a.pdf',
      'a.pdf',
      'application/pdf',
      '',
    );
    expect(files.write?.[0]?.slice(0, 3)).toEqual(['temporary', 'quillmere', 'a.pdf']);
    expect(shown.loader).toEqual(['show', 'hide']);
    expect(shown.toasts).toEqual([]);
    expect(files.open).toBeUndefined();
  });
});
