// Keeps the pictures that the league services hand out (team emblems, player photos) on the device, so that
// lists show them at once and without network. A cached picture is shown right away and refreshed behind it.
const CACHE = 'torvela-pictures-v1';
const MAX_ENTRIES = 400;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

async function trim(cache) {
  const keys = await cache.keys();
  // Cache keys come back in insertion order: the oldest pictures go first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES)).map((key) => cache.delete(key)));
}

async function refresh(cache, request) {
  const response = await fetch(request);
  if (response.ok || response.type === 'opaque') {
    await cache.put(request, response.clone());
    await trim(cache);
  }
  return response;
}

async function picture(event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(event.request);
  if (cached) {
    event.waitUntil(refresh(cache, event.request).catch(() => undefined));
    return cached;
  }
  return refresh(cache, event.request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  const ownAsset = url.origin === self.location.origin;
  if (request.method !== 'GET' || request.destination !== 'image' || ownAsset) return;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  event.respondWith(picture(event));
});
