/*
 * Tests the device picture store against an in-memory disk and a fake downloader in place of the
 * Capacitor plugins. The store sees only the mocked plugin calls, which read and change the shared
 * disk object, while the tests inspect that same object to see what was downloaded, written or
 * deleted. Time comes from a clock moved by hand, which fixes the order of last use. A second
 * store made over the same disk stands for a restart of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The app's cache folder as plain files: path → size, or text for the index. */
const disk = vi.hoisted(() => ({
  files: new Map<string, { size: number; text?: string }>(),
  /** What each address downloads to: its size; a missing one fails like a lost connection. */
  remote: new Map<string, number>(),
  downloaded: [] as string[],
  /** Holds every download until released, to act while one is running. */
  hold: undefined as Promise<void> | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/filesystem', () => {
  const at = ({ directory, path }: { directory: string; path: string }) => {
    // Every call that passes through here fails the test if it names a folder other than the
    // cache.
    expect(directory).toBe('CACHE');
    return path;
  };
  const notFound = () => new Error('File does not exist');
  return {
    Directory: { Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      readFile: async (options: { directory: string; path: string }) => {
        const file = disk.files.get(at(options));
        // Pictures are stored without text, so only files written through writeFile, such as the
        // index, can be read back.
        if (file?.text === undefined) throw notFound();
        return { data: file.text };
      },
      writeFile: async (options: { directory: string; path: string; data: string }) => {
        disk.files.set(at(options), { size: options.data.length, text: options.data });
        return { uri: `file:///cache/${options.path}` };
      },
      deleteFile: async (options: { directory: string; path: string }) => {
        if (!disk.files.delete(at(options))) throw notFound();
      },
      stat: async (options: { directory: string; path: string }) => {
        const file = disk.files.get(at(options));
        if (!file) throw notFound();
        return { type: 'file', size: file.size };
      },
      mkdir: async () => {},
      rmdir: async (options: { directory: string; path: string }) => {
        // The closing slash limits the match to what lies inside the folder: without it, removing
        // pictures would also take a path like pictures-old/x.jpg. Deleting from a Map while
        // walking its keys is allowed.
        const folder = `${at(options)}/`;
        for (const path of disk.files.keys()) if (path.startsWith(folder)) disk.files.delete(path);
      },
      getUri: async (options: { directory: string; path: string }) => ({
        uri: `file:///cache/${at(options)}`,
      }),
    },
  };
});
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      // Noted before the wait on hold, so a test can tell that a download has started while it is
      // still running.
      disk.downloaded.push(url);
      await disk.hold;
      // The signature is cut off for the lookup: a.jpg has the same size under sig=abc and under
      // any later one.
      const size = disk.remote.get(url.split('?')[0]);
      if (size === undefined) throw new Error('The Internet connection appears to be offline.');
      // The uri prefix is removed so the file lands under the same relative path that stat,
      // deleteFile and rmdir use.
      disk.files.set(path.replace('file:///cache/', ''), { size });
      return { path };
    },
  },
}));

const { createDevicePictures } = await import('../../../../../src/platform/device/pictures');

const MB = 1024 * 1024;
const BLOBS = 'https://club.blob.example/media';
const signed = (name: string, signature = 'sv=1&sig=abc') => `${BLOBS}/${name}?${signature}`;

let clock: number;
const now = () => clock;
/**
 * Two pictures of 2 MB fit into the 5 MB budget; a third would make 6 MB and force one out.
 */
const store = () => createDevicePictures({ budget: 5 * MB, now });
/**
 * The index lies on the same disk, so it is left out when pictures are counted.
 */
const pictureFiles = () => [...disk.files.keys()].filter((path) => !path.endsWith('index.json'));

beforeEach(() => {
  disk.files.clear();
  // Built anew for each test, because one of them adds an oversized picture.
  disk.remote = new Map(['a.jpg', 'b.jpg', 'c.jpg', 'd.png'].map((name) => [`${BLOBS}/${name}`, 2 * MB]));
  disk.downloaded = [];
  disk.hold = undefined;
  clock = 1000;
});

describe('the device picture store', () => {
  it('finds a picture under a new signature, in the app cache, shown through the web view', async () => {
    const pictures = store();
    expect(await pictures.find(signed('a.jpg'))).toBeNull();
    await pictures.keep(signed('a.jpg'), '1001');
    const copy = await pictures.find(signed('a.jpg', 'sv=2&sig=new'));
    expect(copy).toMatch(/^https:\/\/localhost\/_capacitor_file_\/cache\/pictures\/[0-9a-z-]+\.jpg$/);
    // Seen again online, also while its first download runs: no second download.
    await Promise.all([
      pictures.keep(signed('b.jpg'), '1001'),
      pictures.keep(signed('b.jpg', 'sig=2'), '1001'),
    ]);
    await pictures.keep(signed('a.jpg', 'sv=2&sig=new'), '1001');
    // One entry for each picture: neither the second signature of b nor the new one of a led to
    // another request.
    expect(disk.downloaded).toEqual([signed('a.jpg'), signed('b.jpg')]);
  });

  it('comes back after a restart from its index, with the last use written after a while', async () => {
    // Only setTimeout is faked, since the delayed write of the last use hangs on it; promises go
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const before = store();
      await before.keep(signed('a.jpg'), '1001');
      clock += 1;
      await before.keep(signed('b.jpg'), '1001');
      clock += 1;
      // The uses now stand at a 1002 and b 1001, so b is the oldest although it was kept later.
      // Advancing the timer below gets this order into the index.
      await before.find(signed('a.jpg'));
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    const restarted = store();
    // findLoaded answers at once, and a new store has not read its index yet, so it knows no
    // picture. The keep below has to read the index first.
    expect(restarted.findLoaded(signed('a.jpg'))).toBeNull();
    // a was used last before the restart: c pushes b out.
    clock += 1;
    await restarted.keep(signed('c.jpg'), '1001');
    expect(restarted.findLoaded(signed('b.jpg'))).toBeNull();
    expect(restarted.findLoaded(signed('a.jpg'))).toMatch(/^https:\/\/localhost\//);
  });

  it('keeps within its budget, the least recently used going first', async () => {
    const pictures = store();
    for (const name of ['a.jpg', 'b.jpg']) {
      clock += 1;
      await pictures.keep(signed(name), '1001');
    }
    // a is used again offline, so b is now the oldest.
    clock += 1;
    // Kept at 1001 and 1002, a and b change places here: a moves to 1003. When c arrives at 1004
    // the total would be 6 MB, and b goes.
    await pictures.find(signed('a.jpg'));
    clock += 1;
    await pictures.keep(signed('c.jpg'), '1001');
    expect(await pictures.find(signed('b.jpg'))).toBeNull();
    expect(await pictures.find(signed('a.jpg'))).not.toBeNull();
    expect(await pictures.find(signed('c.jpg'))).not.toBeNull();
    expect(pictureFiles()).toHaveLength(2);
  });

  it('never keeps a picture larger than the whole budget, nor a failed download', async () => {
    disk.remote.set(`${BLOBS}/big.jpg`, 6 * MB);
    const pictures = store();
    await pictures.keep(signed('big.jpg'), '1001');
    // This address is missing from remote, so the download throws and keep passes the error on.
    // The oversized picture above is turned down without one.
    await expect(pictures.keep(signed('lost.jpg'), '1001')).rejects.toThrow(/offline/);
    expect(await pictures.find(signed('big.jpg'))).toBeNull();
    expect(await pictures.find(signed('lost.jpg'))).toBeNull();
    // The oversized file did reach the disk while downloading, so it must have been deleted again
    // and not merely left out of the index.
    expect(pictureFiles()).toEqual([]);
  });

  it('removes only the guest’s pictures when the guest leaves, and all at a sign-out', async () => {
    const pictures = store();
    await pictures.keep(signed('a.jpg'), 'Guest');
    await pictures.keep(signed('b.jpg'), 'Guest');
    // b now belongs to both owners, so removing the guest's share must leave the file in place; a
    // had the guest alone and goes.
    await pictures.keep(signed('b.jpg'), '1001');
    await pictures.keep(signed('c.jpg'), '1001');
    await pictures.remove('Guest');
    expect(await pictures.find(signed('a.jpg'))).toBeNull();
    expect(await pictures.find(signed('b.jpg'))).not.toBeNull();
    expect(pictureFiles()).toHaveLength(2);

    await pictures.remove();
    // Without an owner the index goes as well, so a store made afterwards finds nothing to
    // restore.
    expect(disk.files.size).toBe(0);
    expect(await store().find(signed('c.jpg'))).toBeNull();
  });

  it('lets no download running at a sign-out bring its picture back', async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called below.
    disk.hold = new Promise((resolve) => (release = resolve));
    const pictures = store();
    const keeping = pictures.keep(signed('a.jpg'), '1001');
    // Waits until the download is under way; a removal before that would not test the race.
    await vi.waitFor(() => expect(disk.downloaded).toHaveLength(1));
    await pictures.remove();
    release();
    // The download finishes after the removal and still writes its file, so keep has to notice the
    // removal and delete it. It ends without an error.
    await keeping;
    expect(await pictures.find(signed('a.jpg'))).toBeNull();
    expect(pictureFiles()).toEqual([]);
  });

  it('forgets a copy the system has cleared', async () => {
    const pictures = store();
    await pictures.keep(signed('d.png'), '1001');
    await pictures.drop(signed('d.png'));
    expect(await pictures.find(signed('d.png'))).toBeNull();
    await pictures.keep(signed('d.png'), '1001');
    // The second download shows that drop really cleared the entry: a remembered one would have
    // left the count at 1.
    expect(disk.downloaded).toHaveLength(2);
  });
});
