import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { config } from '../config';
import type { Association } from '../models/association';
import { platform as devicePlatform, type Platform } from '../platform/platform';
import { Log } from '../utils/log';
import { Migrator } from '../utils/migrator';
import type { Action } from './actions';
import { AppState, appReducer } from './app-state';
import { type LeagueClient, serviceMiddleware } from './middlewares/api-middleware';
import { type NavigatorKey, NavigationMiddleware } from './middlewares/navigation-middleware';
import { NotificationMiddleware } from './middlewares/notification-middleware';
import { DamagedDocument, PersistenceMiddleware } from './middlewares/persistence-middleware';
import { TokenVault } from './token-vault';

/** The one store of the app. */
export type AppStore = Store<AppState, Action>;

/** What the store works with; each defaults to the running app's. */
export interface StoreDependencies {
  /** The league-service client; by default the one set up at start. */
  api?: LeagueClient;
  /** Where the app root registers its navigator; by default `NavigationMiddleware.navigatorKey`. */
  navigator?: NavigatorKey;
  /** The phone or browser: the saved document, the secure storage, the network. */
  platform?: Platform;
  /** The notification middleware; by default one for the configured push server. */
  notificationMiddleware?: NotificationMiddleware;
  /** The random source of the jitter between repeats of an unsent upload; by default `Math.random`. */
  retryJitter?: () => number;
}

function persistenceOf(device: Platform): PersistenceMiddleware {
  return new PersistenceMiddleware(device.documents, new TokenVault(device.secureStorage), () => {
    // The legacy data may go once the state it became is safely saved; a failure reaches the error guard.
    void new Migrator().onDocumentSaved();
  });
}

/**
 * The saved state, or null when there is none or it cannot be read; a damaged document is logged and
 * the state then starts from its defaults.
 */
export async function restoreState(device: Platform = devicePlatform()): Promise<AppState | null> {
  try {
    return await persistenceOf(device).load();
  } catch (error) {
    Log.warn('failed to restore state.');
    if (error instanceof DamagedDocument) Log.warn(error.message);
    return null;
  }
}

/**
 * Assembles the store over `preloadedState` with its middleware chain: service access, persistence,
 * navigation, notifications. Each middleware passes the action on before acting, so the reducers have
 * applied an action before any middleware works on it. The notification middleware starts connecting at
 * once, without being waited for.
 */
export function makeStore(preloadedState: AppState, dependencies: StoreDependencies = {}): AppStore {
  const device = dependencies.platform ?? devicePlatform();
  const service = serviceMiddleware({
    api: dependencies.api,
    platform: device,
    random: dependencies.retryJitter,
  });
  const persistence = persistenceOf(device);
  const navigation = new NavigationMiddleware(dependencies.navigator);
  const client = dependencies.api;
  const notification =
    dependencies.notificationMiddleware ??
    new NotificationMiddleware({
      baseUrl: config.pushUrl,
      parseFromSocket: client && ((message) => client.parseFromSocket(message)),
    });

  // The slices hold entity classes, Maps and Sets on purpose; plain Redux performs no serialisability
  // checks, and none are added.
  const store: AppStore = legacy_createStore(
    // The store is always created with its initial state, so the reducer never sees an undefined one.
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    preloadedState,
    applyMiddleware(service, persistence.middleware, navigation.middleware, notification.middleware),
  );

  void notification.connect(store);
  return store;
}

/** Start-up's store: the saved state merged into the built-in association list, then `makeStore`. */
export async function createStore(
  associations: readonly Association[],
  dependencies: StoreDependencies = {},
): Promise<AppStore> {
  const restored = await restoreState(dependencies.platform);
  return makeStore(AppState.initial(associations, restored), dependencies);
}
