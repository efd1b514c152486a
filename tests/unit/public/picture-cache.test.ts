// The web app worker's picture cache, run in a stand-in for the worker's scope.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';

const MB = 1024 * 1024;
/**
 * The path is relative, so the tests must run with the project root as working directory.
 */
const source = readFileSync('public/picture-cache.js', 'utf8');

/** One named cache of the Cache API: keys in the order they were stored. */
class FakeCache {
  /**
   * A Map lists keys by first insertion, and setting a key it already holds leaves that key in
   * place. An entry moves to the end only when it is deleted before it is put again.
   */
  entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(key: Request | string) {
    // A body can be read only once, so a clone goes out and the stored response stays readable for
    // the next match.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async delete(key: Request | string) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
}

let cache: FakeCache;
/** How the blob service answers: 'up', failing with 503, or no connection at all. */
let service: 'up' | 'failing' | 'offline';
let onFetch: (event: unknown) => void;

beforeEach(() => {
  cache = new FakeCache();
  service = 'up';
  const scope = {
    location: { origin: 'https://app.example' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') onFetch = listener;
    },
  };
  // Running the source again for each test gives it fresh globals and registers a new fetch
  // listener, so nothing carries over from the test before.
  runInNewContext(source, {
    self: scope,
    URL,
    Headers,
    Response,
    caches: {
      open: async () => cache,
      match: async (key: string) => cache.match(key),
    },
    fetch: async (url: string) => {
      // As with the real fetch, only a lost connection rejects; a 503 resolves like any other
      // answer.
      if (service === 'offline') throw new TypeError('Failed to fetch');
      if (service === 'failing') return new Response('busy', { status: 503 });
      // The address sets the size: mb=15 gives a body of 15 MB.
      const size = Number(new URL(url).searchParams.get('mb')) * MB;
      return new Response(new Uint8Array(size), { headers: { 'content-type': 'image/jpeg' } });
    },
  });
});

/** Loads one picture through the worker and waits until it is kept. */
async function load(path: string, mb: number): Promise<Response | undefined> {
  // Stays undefined when the listener never calls respondWith, and load then resolves to
  // undefined.
  let answer: Promise<Response> | undefined;
  const kept: Promise<unknown>[] = [];
  onFetch({
    request: { method: 'GET', destination: 'image', url: `https://blob.example${path}?mb=${mb}&sig=1` },
    respondWith: (promise: Promise<Response>) => {
      answer = promise;
    },
    waitUntil: (promise: Promise<unknown>) => kept.push(promise),
  });
  // The answer comes first because waitUntil may be called while it is being made; Promise.all
  // sees only the promises already in the list.
  const response = await answer;
  await Promise.all(kept);
  return response;
}

describe('the picture cache', () => {
  it.each(['offline', 'failing'] as const)(
    'keeps pictures by address without the signature and answers them when %s',
    async (state) => {
      await load('/media/a.jpg', 1);
      expect([...cache.entries.keys()]).toEqual(['https://blob.example/media/a.jpg']);
      service = state;
      const answer = await load('/media/a.jpg', 1);
      expect(answer?.status).toBe(200);
      expect((await answer?.arrayBuffer())?.byteLength).toBe(MB);
      // A picture never seen keeps the service's own answer.
      if (state === 'failing') expect((await load('/media/b.jpg', 1))?.status).toBe(503);
    },
  );

  it('drops the oldest pictures beyond 50 MB; one seen again counts as new', async () => {
    // Three pictures of 15 MB fit (45), a fourth does not (60). Storing d drops a, loading a again
    // drops b, and e drops c, which leaves d, a, e. Each load is awaited so that the order is
    // fixed.
    for (const name of ['a', 'b', 'c', 'd']) await load(`/media/${name}.jpg`, 15);
    await load('/media/a.jpg', 15);
    await load('/media/e.jpg', 15);
    expect([...cache.entries.keys()].map((url) => url.split('/').pop())).toEqual(['d.jpg', 'a.jpg', 'e.jpg']);
  });

  it('leaves the app’s own files and anything but a picture to the rest of the worker', () => {
    let answered = false;
    const respondWith = () => {
      answered = true;
    };
    // Each event differs from a picture the worker would keep in one respect: here the app's own
    // origin, below the destination. The flag is read without waiting, since respondWith has to be
    // called while the event is being dispatched.
    onFetch({
      request: { method: 'GET', destination: 'image', url: 'https://app.example/icons/a.png' },
      respondWith,
    });
    onFetch({
      request: { method: 'GET', destination: 'script', url: 'https://blob.example/x.js' },
      respondWith,
    });
    expect(answered).toBe(false);
  });
});
