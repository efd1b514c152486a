// Pictures already seen, kept by the web app's worker so that they show without a signal. The
// worker imports this beside its own routes, which never answer pictures from other hosts.
// Budget: PICTURE_BUDGET_BYTES over all pictures, the oldest kept going first.
const PICTURE_CACHE = 'club-pictures';
const PICTURE_BUDGET_BYTES = 50 * 1024 * 1024;
const SIZE_HEADER = 'x-picture-bytes';

/** A picture's place in the cache: its address without the query, so a new signature finds it. */
function pictureKey(url) {
  const address = new URL(url);
  return `${address.origin}${address.pathname}`;
}

async function keepWithinBudget(cache) {
  const keys = await cache.keys();
  const sizes = await Promise.all(
    keys.map(async (key) => Number((await cache.match(key))?.headers.get(SIZE_HEADER) ?? 0)),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  // Cache keys come back in the order they were stored: the oldest first.
  for (let i = 0; i < keys.length && total > PICTURE_BUDGET_BYTES; i += 1) {
    await cache.delete(keys[i]);
    total -= sizes[i];
  }
}

async function keepPicture(key, response) {
  const body = await response.blob();
  if (body.size > PICTURE_BUDGET_BYTES) return;
  const headers = new Headers(response.headers);
  headers.set(SIZE_HEADER, String(body.size));
  const cache = await caches.open(PICTURE_CACHE);
  // Stored again, it becomes the newest.
  await cache.delete(key);
  await cache.put(key, new Response(body, { status: response.status, headers }));
  await keepWithinBudget(cache);
}

async function picture(event) {
  const { request } = event;
  const key = pictureKey(request.url);
  const kept = () => caches.match(key, { cacheName: PICTURE_CACHE });
  try {
    // Read with CORS so its size is known and it can be kept; the blob service allows it.
    const response = await fetch(request.url, { mode: 'cors', credentials: 'omit' });
    if (response.ok) {
      event.waitUntil(keepPicture(key, response.clone()).catch(() => {}));
      return response;
    }
    // The service failing or refusing an old signature: the copy seen before beats a gap.
    return (await kept()) ?? response;
  } catch {
    const copy = await kept();
    if (copy) return copy;
    // A host without CORS: the picture still shows, it is only not kept.
    return fetch(request);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  if (new URL(request.url).origin === self.location.origin) return;
  event.respondWith(picture(event));
});
