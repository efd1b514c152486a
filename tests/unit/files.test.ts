import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../src/common/app-instance';
import { strDomainURL } from '../../src/common/common-variables';
import {
  DownloadPhoto,
  DownloadVideo,
  GetFileMimeType,
  InitiateDownloadFileInTempAndOpen,
  PhotoPictureType,
  safeFileName,
} from '../../src/common/files';
import { type FakePlatform, installFakePlatform } from './fake-platform';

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

// ---- What a tap on a download does, on each platform ----------------------------------------------

const device = vi.hoisted(() => ({ type: 'android' as 'android' | 'ios' }));
const shown = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as string[], loader: [] as string[] }));

vi.mock('../../src/common/common-variables', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/common/common-variables')>();
  return {
    ...real,
    get strDeviceType() {
      return device.type;
    },
  };
});
vi.mock('../../src/common/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/common/feedback')>()),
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

  beforeEach(() => {
    fake = installFakePlatform();
    files = {};
    fetched = [];
    status = 200;
    existing = false;
    fail = undefined;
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
      savePhoto: record('savePhoto') as never,
      downloadToGallery: record('downloadToGallery') as never,
      saveVideoToAlbum: record('saveVideoToAlbum') as never,
    };
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { status });
    });
    // Node has no FileReader; the iOS photo path reads the picture as a data URL.
    vi.stubGlobal(
      'FileReader',
      class {
        result: string | null = null;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        readAsDataURL(blob: Blob) {
          void blob.arrayBuffer().then((bytes) => {
            this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
            this.onload?.();
          });
        }
      },
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('a photo is fetched from the club by name and saved as its own picture type', async () => {
    device.type = 'android';
    await DownloadPhoto('a.b.jpg');
    expect(fetched).toEqual([`${strDomainURL}uploaddocument/downloadazure?name=events/gallery/a.b.jpg`]);
    const [[kind, folder, name, data]] = files.write as [string, string, string, Blob][];
    expect([kind, folder, name, data.type]).toEqual(['pictures', 'Quillmere', 'a.b.jpg', 'image/b']);
    expect(shown.toasts).toEqual(['Saved to Photos']);

    device.type = 'ios';
    shown.toasts.length = 0;
    await DownloadPhoto('party.jpg');
    expect(files.savePhoto).toEqual([['data:image/jpg;base64,AQID', 'quillmere_']]);
    expect(shown.toasts).toEqual(['Saved to Photos']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a photo that is not served, or not saved, shows nothing',
    async (type) => {
      device.type = type;
      status = 404;
      await DownloadPhoto('party.jpg');
      expect(files.write ?? files.savePhoto).toBeUndefined();
      status = 200;
      fail = type === 'android' ? 'write' : 'savePhoto';
      await DownloadPhoto('party.jpg');
      expect(shown.toasts).toEqual([]);
    },
  );

  it('android keeps one copy of a video per name and has the gallery pick up a new one', async () => {
    device.type = 'android';
    const url = 'https://blobs.example/media/events/videogallery/clip.mp4?sig=x';
    await DownloadVideo('clip.mp4', url);
    expect(files.find).toEqual([['external-root', 'Quillmere Events', 'clip.mp4']]);
    expect(files.downloadToGallery).toEqual([[url, 'external-root', 'Quillmere Events', 'clip.mp4']]);
    expect(shown.toasts).toEqual(['Downloaded to your Gallery!']);

    existing = true;
    await DownloadVideo('clip.mp4', url);
    expect(files.downloadToGallery).toHaveLength(1);
    expect(shown.toasts).toEqual(['Downloaded to your Gallery!', 'Already Downloaded']);

    existing = false;
    fail = 'downloadToGallery';
    await DownloadVideo('clip.mp4', url);
    expect(shown.alerts).toEqual([JSON.stringify({ error: 'downloadToGallery failed' })]);
    expect(shown.toasts).toHaveLength(2);
  });

  it('ios saves a video to the album on every tap, and a failure shows nothing', async () => {
    device.type = 'ios';
    existing = true;
    const url = 'https://blobs.example/media/events/videogallery/clip.mp4?sig=x';
    await DownloadVideo('clip.mp4', url);
    await DownloadVideo('clip.mp4', url);
    expect(files.find).toBeUndefined();
    expect(files.saveVideoToAlbum).toEqual([
      [url, 'Quillmere'],
      [url, 'Quillmere'],
    ]);
    expect(shown.toasts).toEqual(['Downloaded to your Gallery', 'Downloaded to your Gallery']);
    fail = 'saveVideoToAlbum';
    await DownloadVideo('clip.mp4', url);
    expect(shown.toasts).toHaveLength(2);
    expect(shown.alerts).toEqual([]);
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
