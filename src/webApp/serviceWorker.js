// The build puts VERSION and FILES (the app's own files, relative to this worker) in front of this code.
/* global VERSION, FILES */

const CACHE = `app-${VERSION}`;
const SCOPE = new URL("./", self.location.href);

/** The cache key of a request for one of the app's own files, or none: the shop's paths pass by. */
function ownFile(request) {
  if (request.method !== "GET") return null;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin || !url.pathname.startsWith(SCOPE.pathname)) return null;
  const rest = url.pathname.slice(SCOPE.pathname.length);
  // Opening the app: a query (a campaign's link) still opens the same page.
  if (rest === "" || rest === "index.html") return request.mode === "navigate" ? "./" : null;
  return url.search === "" && FILES.includes(rest) ? rest : null;
}

self.addEventListener("install", (event) => {
  // A hashed file never changes, so the copy the page already fetched serves; the others are asked
  // again, so a new version never stores an old file.
  const request = (f) => new Request(f, { cache: f.startsWith("assets/") ? "default" : "no-cache" });
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES.map(request))));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith("app-") && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

// A new version waits until the shopper agrees to it; the page then asks it to take over.
self.addEventListener("message", (event) => {
  if (event.data === "skipWaiting") void self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  const key = ownFile(event.request);
  if (key === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((hit) => hit ?? fetch(event.request)),
  );
});
