// The device decides per OS where saved media go; the app asks the same two questions on both.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Read by the getPlatform fake on each call, so one test can switch from Android to iOS halfway.
 */
const os = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
const calls = vi.hoisted(() => [] as unknown[][]);
/**
 * existing holds the keys that stat reports as files: 'DIRECTORY/path' when a directory is given,
 * else the bare path. The two flags make the transfer or the copy into the album fail.
 */
const state = vi.hoisted(() => ({ existing: new Set<string>(), transferFails: false, copyFails: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => os.name } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async () => {} } }));
vi.mock('@capacitor/share', () => ({ Share: { share: async () => {} } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: {
    ExternalCache: 'EXTERNAL_CACHE',
    Cache: 'CACHE',
    Temporary: 'TEMPORARY',
    External: 'EXTERNAL',
    Documents: 'DOCUMENTS',
  },
  Filesystem: {
    stat: async ({ directory, path }: { directory?: string; path: string }) => {
      const key = directory ? `${directory}/${path}` : path;
      if (state.existing.has(key)) return { type: 'file', uri: `file:///${path}` };
      // A path without a point passes for an existing folder, such as 'media-staging'; one with a
      // point, such as a file name, must be listed in state.existing or stat throws as for a
      // missing file.
      if (!path.includes('.')) return { type: 'directory', uri: '' };
      throw new Error('missing');
    },
    mkdir: async () => {},
    writeFile: async (options: { directory: string; path: string }) => {
      calls.push(['writeFile', options.directory, options.path]);
      return { uri: `file:///${options.directory}/${options.path}` };
    },
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///${directory}/${path}`,
    }),
    deleteFile: async ({ path }: { path: string }) => void calls.push(['deleteFile', path]),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      calls.push(['downloadFile', url, path]);
      // The call is recorded before it fails, so a test can still see that the transfer was tried.
      if (state.transferFails) throw new Error('connection reset');
    },
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    // For a data address only the first 22 characters are kept, exactly the length of
    // 'data:image/jpg;base64,', so the expectation needs no encoded picture bytes.
    savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) =>
      void calls.push([
        'savePhoto',
        options.path.startsWith('data:') ? options.path.slice(0, 22) : options.path,
        options.albumIdentifier,
        options.fileName,
      ]),
    saveVideo: async (options: { path: string; albumIdentifier: string; fileName?: string }) => {
      calls.push(['saveVideo', options.path, options.albumIdentifier, options.fileName]);
      if (state.copyFails) throw new Error('Error occurred: no space');
    },
    // The iOS test relies on this entry: the album named 'Quillmere' resolves to the identifier
    // 'album-1'.
    getAlbums: async () => ({ albums: [{ name: 'Quillmere', identifier: 'album-1', type: 'user' }] }),
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/io.quillmere.app' }),
    createAlbum: async ({ name }: { name: string }) => {
      calls.push(['createAlbum', name]);
      // The plugin refuses an album that is already there.
      if (name === 'Quillmere Events') throw new Error('Album already exists');
    },
  },
}));

const { createDeviceFiles } = await import('../../../../../src/platform/device/files');
const { TransferError } = await import('../../../../../src/platform/types');

/**
 * folder and album are separate settings: the Android expectations below follow folder, the iOS
 * ones the album's identifier.
 */
const place = { folder: 'Quillmere', prefix: 'quillmere_', album: 'Quillmere' };
const video = 'https://blobs.example/media/clip.mp4?sig=x';

beforeEach(() => {
  // Emptied in place, because the mock factories hold this very array; a new one would not receive
  // their records.
  calls.length = 0;
  state.existing.clear();
  state.transferFails = false;
  state.copyFails = false;
  // A small FileReader with just the members needed here. It sets result before it calls onload,
  // so a handler that reads result finds the finished data address.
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
  const media = '/storage/emulated/0/Android/media/io.quillmere.app';

  it("a picture goes into the app's own album on Android, under its name, and to the photo library on iOS", async () => {
    // Three bytes are enough, as the content is not compared, but the type matters: it appears in
    // the data address that iOS hands to the photo library.
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' });
    os.name = 'android';
    await createDeviceFiles().savePicture(picture, 'party.jpg', place);
    os.name = 'ios';
    await createDeviceFiles().savePicture(picture, 'party.jpg', place);
    // The first four entries come from Android and the last from iOS. Android passes the name
    // without its ending, 'party' for 'party.jpg', while iOS passes neither album nor name.
    expect(calls).toEqual([
      ['createAlbum', 'Quillmere'],
      // Staged in the app's cache, copied into the album (the plugin indexes it), then removed.
      ['writeFile', 'CACHE', 'media-staging/party.jpg'],
      ['savePhoto', 'file:///CACHE/media-staging/party.jpg', `${media}/Quillmere`, 'party'],
      ['deleteFile', 'file:///CACHE/media-staging/party.jpg'],
      ['savePhoto', 'data:image/jpg;base64,', undefined, undefined],
    ]);
    // Nothing is written outside the app's own folders, which Android 11 and later refuse.
    expect(calls.flat()).not.toContain('EXTERNAL_STORAGE');
  });

  it('Android keeps one copy of a video per name, and a failed transfer or copy leaves no file behind', async () => {
    os.name = 'android';
    const files = createDeviceFiles();
    // This folder name makes the createAlbum fake throw 'Album already exists', so the save below
    // also proves that such a refusal does not stop it.
    const events = { ...place, folder: 'Quillmere Events' };
    const staged = 'file:///CACHE/media-staging/clip.mp4';
    await expect(files.saveVideo(video, 'clip.mp4', events)).resolves.toBe('saved-to-folder');
    expect(calls).toEqual([
      ['createAlbum', 'Quillmere Events'],
      ['downloadFile', video, staged],
      ['saveVideo', staged, `${media}/Quillmere Events`, 'clip'],
      ['deleteFile', staged],
    ]);

    calls.length = 0;
    // The key is the full file address in the album folder, with no directory in front, since stat
    // is asked for it by path alone. Finding it ends the save before the album, the network or the
    // cache is touched, hence the empty record.
    state.existing.add(`file://${media}/Quillmere Events/clip.mp4`);
    await expect(files.saveVideo(video, 'clip.mp4', events)).resolves.toBe('already-saved');
    expect(calls).toEqual([]);

    // A new file name is needed here, as clip.mp4 is now listed as present and would return
    // 'already-saved' without a transfer.
    state.transferFails = true;
    await expect(files.saveVideo(video, 'other.mp4', events)).rejects.toBeInstanceOf(TransferError);
    // The staged file is deleted even though the transfer failed, since a broken download may
    // leave part of a file. No createAlbum appears because this files object has already dealt
    // with that album in the first save.
    expect(calls.map((call) => call[0])).toEqual(['downloadFile', 'deleteFile']);

    state.transferFails = false;
    state.copyFails = true;
    calls.length = 0;
    await expect(files.saveVideo(video, 'third.mp4', events)).rejects.toThrow('no space');
    // A failed copy brings two deletions, against one after a failed transfer. Only method names
    // are compared, so the order of the deleted paths is left open.
    expect(calls.map((call) => call[0])).toEqual(['downloadFile', 'saveVideo', 'deleteFile', 'deleteFile']);
  });

  it('iOS saves a video into the album on every call', async () => {
    os.name = 'ios';
    const files = createDeviceFiles();
    // iOS hands the remote address straight to the plugin, with no download and no staged file.
    // There is no check for an earlier copy either, so saving the same clip twice records two
    // equal calls.
    await expect(files.saveVideo(video, 'clip.mp4', place)).resolves.toBe('saved-to-album');
    await expect(files.saveVideo(video, 'clip.mp4', place)).resolves.toBe('saved-to-album');
    expect(calls).toEqual([
      ['saveVideo', video, 'album-1', undefined],
      ['saveVideo', video, 'album-1', undefined],
    ]);
  });
});
