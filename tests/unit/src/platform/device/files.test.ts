// The device decides per OS where saved media go; the app asks the same two questions on both.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const os = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
const calls = vi.hoisted(() => [] as unknown[][]);
const state = vi.hoisted(() => ({ existing: new Set<string>(), transferFails: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => os.name } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async () => {} } }));
vi.mock('@capacitor/share', () => ({ Share: { share: async () => {} } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: {
    ExternalCache: 'EXTERNAL_CACHE',
    Cache: 'CACHE',
    Temporary: 'TEMPORARY',
    ExternalStorage: 'EXTERNAL_STORAGE',
    Documents: 'DOCUMENTS',
  },
  Filesystem: {
    stat: async ({ directory, path }: { directory: string; path: string }) => {
      if (state.existing.has(`${directory}/${path}`)) return { type: 'file', uri: `file:///${path}` };
      if (!path.includes('.')) return { type: 'directory', uri: '' };
      throw new Error('missing');
    },
    mkdir: async () => {},
    writeFile: async (options: { directory: string; path: string }) => {
      calls.push(['writeFile', options.directory, options.path]);
      return { uri: `file:///${options.path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///${path}` }),
    deleteFile: async ({ path }: { path: string }) => void calls.push(['deleteFile', path]),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      calls.push(['downloadFile', url, path]);
      if (state.transferFails) throw new Error('connection reset');
    },
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    savePhoto: async ({ path }: { path: string }) => void calls.push(['savePhoto', path.slice(0, 22)]),
    saveVideo: async (options: { path: string; albumIdentifier: string }) =>
      void calls.push(['saveVideo', options.path, options.albumIdentifier]),
    getAlbums: async () => ({ albums: [{ name: 'Quillmere', identifier: 'album-1', type: 'user' }] }),
    createAlbum: async () => {},
  },
}));

const { createDeviceFiles } = await import('../../../../../src/platform/device/files');
const { TransferError } = await import('../../../../../src/platform/types');

const place = { folder: 'Quillmere', prefix: 'quillmere_', album: 'Quillmere' };
const video = 'https://blobs.example/media/clip.mp4?sig=x';

beforeEach(() => {
  calls.length = 0;
  state.existing.clear();
  state.transferFails = false;
  vi.stubGlobal(
    'FileReader',
    class {
      result: string | null = null;
      onload: (() => void) | null = null;
      readAsDataURL(blob: Blob) {
        void blob.arrayBuffer().then((bytes) => {
          this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        });
      }
    },
  );
});

describe('saved media on the device', () => {
  it('a picture is a file under Pictures on Android and goes to the photo library on iOS', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' });
    os.name = 'android';
    await createDeviceFiles().savePicture(picture, 'party.jpg', place);
    os.name = 'ios';
    await createDeviceFiles().savePicture(picture, 'party.jpg', place);
    expect(calls).toEqual([
      ['writeFile', 'EXTERNAL_STORAGE', 'Pictures/Quillmere/party.jpg'],
      ['savePhoto', 'data:image/jpg;base64,'],
    ]);
  });

  it('Android keeps one copy of a video per name, and a failed transfer leaves no half file', async () => {
    os.name = 'android';
    const files = createDeviceFiles();
    const events = { ...place, folder: 'Quillmere Events' };
    await expect(files.saveVideo(video, 'clip.mp4', events)).resolves.toBe('saved-to-folder');
    expect(calls).toEqual([['downloadFile', video, 'file:///Quillmere Events/clip.mp4']]);

    state.existing.add('EXTERNAL_STORAGE/Quillmere Events/clip.mp4');
    await expect(files.saveVideo(video, 'clip.mp4', events)).resolves.toBe('already-saved');
    expect(calls).toHaveLength(1);

    state.transferFails = true;
    calls.length = 0;
    await expect(files.saveVideo(video, 'other.mp4', events)).rejects.toBeInstanceOf(TransferError);
    expect(calls.map((call) => call[0])).toEqual(['downloadFile', 'deleteFile']);
  });

  it('iOS saves a video into the album on every call', async () => {
    os.name = 'ios';
    const files = createDeviceFiles();
    await expect(files.saveVideo(video, 'clip.mp4', place)).resolves.toBe('saved-to-album');
    await expect(files.saveVideo(video, 'clip.mp4', place)).resolves.toBe('saved-to-album');
    expect(calls).toEqual([
      ['saveVideo', video, 'album-1'],
      ['saveVideo', video, 'album-1'],
    ]);
  });
});
