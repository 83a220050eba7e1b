// The app shell of veltrano: the page, its scripts, fonts and pictures, kept so that the app
// opens without a network and shows its own offline view. The API and the audio are never kept.
const CACHE = 'veltrano-shell-v1';
// Fresh from the network when it answers, kept for when it does not.
const LATEST = ['/', '/config.js', '/manifest.webmanifest'];
// Content-addressed (or never changing) files: kept once, then taken from the cache.
const KEPT = /^\/(?:_expo\/static|assets|icons)\//;

async function keep(paths) {
  const cache = await caches.open(CACHE);
  await Promise.all(
    paths.map(async (path) => {
      if (await cache.match(path)) return;
      const response = await fetch(path);
      if (response.ok) await cache.put(path, response);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const page = await fetch('/', { cache: 'no-cache' });
      const html = await page.clone().text();
      const cache = await caches.open(CACHE);
      await cache.put('/', page);
      const scripts = [...html.matchAll(/src="(\/_expo\/static\/[^"]+)"/g)].map(
        (match) => match[1],
      );
      await keep([...scripts, '/config.js', '/manifest.webmanifest']);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// The page names the files it has loaded before this worker was in charge of it.
self.addEventListener('message', (event) => {
  const { type, paths } = event.data ?? {};
  if (type !== 'keep' || !Array.isArray(paths)) return;
  const own = paths.filter((path) => typeof path === 'string' && KEPT.test(path));
  event.waitUntil(keep(own).catch(() => undefined));
});

async function latest(request, key) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

async function kept(request, path) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(path);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.status === 200) await cache.put(path, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // Only the app's own page: other pages (sign-in, the service's own) are never stood in for.
  if (request.mode === 'navigate') {
    if (url.pathname === '/' || url.pathname === '/index.html') {
      event.respondWith(latest(request, '/'));
    }
  } else if (LATEST.includes(url.pathname)) event.respondWith(latest(request, url.pathname));
  else if (KEPT.test(url.pathname)) event.respondWith(kept(request, url.pathname));
});
