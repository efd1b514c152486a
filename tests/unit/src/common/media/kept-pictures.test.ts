// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachKeptPictures } from '../../../../../src/common/media/kept-pictures';
import { signedSrc } from '../../../../../src/common/media/signed-media';
import type { PictureStore } from '../../../../../src/platform/types';

const session = vi.hoisted(() => ({ member: '1001' }));
vi.mock('../../../../../src/common/state/session-store', () => ({ memberNumber: () => session.member }));

const COPY = 'https://localhost/_capacitor_file_/cache/pictures/kept.jpg';

let online: boolean;
let kept: Map<string, string>;
let calls: string[];

/** A store holding the copies named in `kept`, by address without the query. */
const store: PictureStore = {
  find: async (address) => kept.get(address.split('?')[0]) ?? null,
  findLoaded: (address) => kept.get(address.split('?')[0]) ?? null,
  keep: async (address, owner) => void calls.push(`keep ${address.split('?')[0]} ${owner}`),
  drop: async (address) => void calls.push(`drop ${address.split('?')[0]}`),
  remove: async () => {},
};

function picture(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  document.body.append(img);
  return img;
}

beforeAll(() => attachKeptPictures(store, () => !online));

beforeEach(() => {
  online = true;
  session.member = '1001';
  kept = new Map();
  calls = [];
  document.body.replaceChildren();
});

describe('pictures kept for offline', () => {
  const address = signedSrc('news/pic/ball.jpg');
  const bare = address.split('?')[0];

  it('hands a club picture to the store once it has loaded online, for the session that saw it', async () => {
    picture(address).dispatchEvent(new Event('load'));
    picture('https://elsewhere.example/logo.png').dispatchEvent(new Event('load'));
    // A load offline is the copy or the browser's memory: nothing new to keep.
    online = false;
    picture(signedSrc('news/pic/other.jpg')).dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(calls).toEqual([`keep ${bare} 1001`]));
  });

  it('keeps nothing for a session that has ended before its picture’s turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      picture(address).dispatchEvent(new Event('load'));
      // Signed out, and another member in, before the turn came.
      session.member = '1002';
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(calls).toEqual([]);
  });

  it('shows the kept copy when the address fails, and forgets a copy that fails in turn', async () => {
    kept.set(bare, COPY);
    const img = picture(address);
    img.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(img.src).toBe(COPY));
    img.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(calls).toEqual([`drop ${bare}`]));
    expect(img.src).toBe(COPY);
  });

  it('draws the copy at once offline, the address online or when nothing is kept', () => {
    kept.set(bare, COPY);
    expect(signedSrc('news/pic/ball.jpg')).toBe(address);
    online = false;
    expect(signedSrc('news/pic/ball.jpg')).toBe(COPY);
    expect(signedSrc('news/pic/other.jpg')).toBe(address.replace('ball', 'other'));
    expect(signedSrc('news/video/clip.mp4', '#t=0.1')).toMatch(/clip\.mp4\?.*#t=0\.1$/);
  });
});
