/// <reference lib="webworker" />
// The service worker: keeps every file of the app so it starts offline, lets a new version wait until the
// app asks for it (never in the middle of someone's work), and receives backup files shared from other apps.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SHARED_PARAM, SHARE_ACTION, SHARE_FILE_FIELD, keepSharedFile } from './platform/sharedFile';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A first install takes the open page at once, so it works offline from then on. A later version only
// activates when the app asks (the user tapped update) or once every window of the app has closed.
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

registerRoute(
  ({ url }) => url.href === new URL(SHARE_ACTION, self.registration.scope).href,
  async ({ request }) => {
    const form = await request.formData().catch(() => undefined);
    const file = form?.getAll(SHARE_FILE_FIELD).find((value): value is File => value instanceof File);
    await keepSharedFile(self.registration.scope, file);
    const app = new URL(self.registration.scope);
    app.searchParams.set(SHARED_PARAM, '');
    return Response.redirect(app.href, 303);
  },
  'POST',
);
