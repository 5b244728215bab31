import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { config } from '../config';
import type { Association } from '../models/association';
import { platform } from '../platform/platform';
import { Log } from '../utils/log';
import { Migrator } from '../utils/migrator';
import type { Action } from './actions';
import { AppState, appReducer } from './app-state';
import { ApiMiddleware } from './middlewares/api-middleware';
import { NavigationMiddleware } from './middlewares/navigation-middleware';
import { NotificationMiddleware } from './middlewares/notification-middleware';
import { DamagedDocument, PersistenceMiddleware } from './middlewares/persistence-middleware';
import { TokenVault } from './token-vault';

/** The one store of the app. */
export type AppStore = Store<AppState, Action>;

export interface StoreOptions {
  /** The notification middleware; by default one for the configured push server. */
  notificationMiddleware?: NotificationMiddleware;
}

/**
 * Restores the saved state and assembles the store with its middleware chain: service access,
 * persistence, navigation, notifications. Each middleware passes the action on before acting, so the
 * reducers have applied an action before any middleware works on it.
 */
export async function createStore(
  associations: readonly Association[],
  options: StoreOptions = {},
): Promise<AppStore> {
  const { documents, secureStorage } = platform();
  const persistence = new PersistenceMiddleware(documents, new TokenVault(secureStorage), () => {
    // The legacy data may go once the state it became is safely saved; a failure reaches the error guard.
    void new Migrator().onDocumentSaved();
  });

  let restored: AppState | null = null;
  try {
    restored = await persistence.load();
  } catch (error) {
    Log.warn('failed to restore state.');
    if (error instanceof DamagedDocument) Log.warn(error.message);
  }

  const api = new ApiMiddleware();
  const navigation = new NavigationMiddleware();
  const notification =
    options.notificationMiddleware ?? new NotificationMiddleware({ baseUrl: config.pushUrl });

  // The slices hold entity classes, Maps and Sets on purpose; plain Redux performs no serialisability
  // checks, and none are added.
  const store: AppStore = legacy_createStore(
    // The store is always created with its initial state, so the reducer never sees an undefined one.
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial(associations, restored),
    applyMiddleware(api.middleware, persistence.middleware, navigation.middleware, notification.middleware),
  );

  void notification.connect(store);
  return store;
}
