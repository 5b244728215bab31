import type { Middleware } from 'redux';
import type { Action } from '../actions';

/** The app's navigator as far as the store needs it. */
export interface AppNavigator {
  /** Closes the top page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
}

/** Where the app root registers its navigator while it is mounted. */
export interface NavigatorKey {
  current: AppNavigator | null;
}

/** Closes the login page when a login has succeeded; no other action changes the navigation. */
export class NavigationMiddleware {
  constructor(private readonly key: NavigatorKey) {}

  readonly middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    if ((action as Action).type === 'LoginSuccess') this.key.current?.pop(true);
    return result;
  };
}
