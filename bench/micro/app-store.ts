/*
 * Builds the app's store through the app's own factories, so that it runs without a browser. The
 * input supplies the league addresses, memory replaces the platform, and the notification
 * middleware gets local functions for its network access. One TorvelaApi instance is both the
 * services' client and the parser of socket messages.
 */
import { appServices } from '../../src/app-services';
import { startupAssociations } from '../../src/config';
import { memoryPlatform } from '../../src/platform/memory-platform';
import { MemoryPushMessaging } from '../../src/platform/push-messaging/push-messaging-memory';
import { TorvelaApi } from '../../src/services/api/torvela-api';
import { NotificationMiddleware } from '../../src/state/middlewares/notification-middleware';
import { type AppStore, createStore } from '../../src/state/store';
import type { MicroInput } from './main';

/** The app's store with its whole chain of middlewares, on the in-memory platform, with no fixture yet. */
export async function appStore(input: MicroInput): Promise<AppStore> {
  const notification = new NotificationMiddleware({
    baseUrl: 'http://127.0.0.1:9',
    // A new Response for each call, since a body can be read only once; nothing is sent to
    // baseUrl.
    fetch: async () => new Response('{}'),
    // This socket never calls back, so no message arrives through it.
    openSocket: () => ({ close: () => undefined }),
    messaging: () => new MemoryPushMessaging(),
    parseFromSocket: (message) => TorvelaApi.instance.parseFromSocket(message),
  });
  const associations = startupAssociations({
    alvo: input.urls.alvo,
    rumsk: input.urls.rumsk,
    pelq: input.urls.pelq,
    gorvs: input.urls.gorvs,
    wemb: input.urls.wemb,
  });
  const services = appServices({
    client: TorvelaApi.instance,
    platform: memoryPlatform(),
    navigator: { current: null },
    migrator: null,
  });
  return createStore(associations, services, { notificationMiddleware: notification });
}
