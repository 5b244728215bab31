import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import type { AppServices } from '../app-services';
import { config } from '../config';
import type { Association } from '../models/association';
import type { Platform } from '../platform/platform';
import { Log } from '../utils/log';
import type { Action } from './actions';
import { AppState, appReducer } from './app-state';
import { serviceMiddleware } from './middlewares/api-middleware';
import { NavigationMiddleware } from './middlewares/navigation-middleware';
import { NotificationMiddleware } from './middlewares/notification-middleware';
import { DamagedDocument, PersistenceMiddleware } from './middlewares/persistence-middleware';
import { TokenVault } from './token-vault';

/** The one store of the app. */
export type AppStore = Store<AppState, Action>;

/** What a store may use instead of its defaults. */
export interface StoreOptions {
  /** The notification middleware; by default one for the configured push server. */
  notificationMiddleware?: NotificationMiddleware;
  /** The random source of the jitter between repeats of an unsent upload; by default `Math.random`. */
  retryJitter?: () => number;
}

function persistenceOf(services: Pick<AppServices, 'platform' | 'migrator'>): PersistenceMiddleware {
  const { platform, migrator } = services;
  return new PersistenceMiddleware(platform.documents, new TokenVault(platform.secureStorage), () => {
    // The legacy data may go once the state it became is safely saved; a failure reaches the error guard.
    if (migrator !== null) void migrator.onDocumentSaved();
  });
}

/**
 * The saved state, or without a saved document the one carried over from the older version (`migrated`),
 * or null when there is neither or the document cannot be read; a damaged document is logged and the state
 * then starts from its defaults.
 */
export async function restoreState(device: Platform, migrated: unknown = null): Promise<AppState | null> {
  try {
    return await persistenceOf({ platform: device, migrator: null }).load(new Date(), migrated);
  } catch (error) {
    Log.warn('failed to restore state.');
    if (error instanceof DamagedDocument) Log.warn(error.message);
    return null;
  }
}

/**
 * Assembles the store over `preloadedState` with its middleware chain: service access, persistence,
 * navigation, notifications, all working with `services`. Each middleware passes the action on before
 * acting, so the reducers have applied an action before any middleware works on it. The notification
 * middleware starts connecting at once, without being waited for.
 */
export function makeStore(
  preloadedState: AppState,
  services: AppServices,
  options: StoreOptions = {},
): AppStore {
  const service = serviceMiddleware({ services, random: options.retryJitter });
  const persistence = persistenceOf(services);
  const navigation = new NavigationMiddleware(services.navigator);
  const notification =
    options.notificationMiddleware ??
    new NotificationMiddleware({
      baseUrl: config.pushUrl,
      parseFromSocket: (message) => services.client.parseFromSocket(message),
      network: services.platform.network,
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

/**
 * Start-up's store: the saved state (or, without one, the document the migrator carried over from the
 * older version) merged into the built-in association list, then `makeStore`.
 */
export async function createStore(
  associations: readonly Association[],
  services: AppServices,
  options: StoreOptions = {},
): Promise<AppStore> {
  const restored = await restoreState(services.platform, services.migrator?.migrate() ?? null);
  return makeStore(AppState.initial(associations, restored), services, options);
}
