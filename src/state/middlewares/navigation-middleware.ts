import type { Middleware } from 'redux';
import type { Action } from '../actions';

/** The app's navigator as far as the store needs it. */
export interface AppNavigator {
  /** Closes the top page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
}

/** Closes the login page when a login has succeeded; no other action changes the navigation. */
export class NavigationMiddleware {
  /** The app root's navigator, registered while it is mounted. */
  static readonly navigatorKey: { current: AppNavigator | null } = { current: null };

  call(_store: unknown, action: Action, next: (action: Action) => unknown): void {
    next(action);
    if (action.type === 'LoginSuccess') NavigationMiddleware.navigatorKey.current?.pop(true);
  }

  readonly middleware: Middleware = (api) => (next) => (action) => {
    let result: unknown;
    this.call(api, action as Action, (passed) => (result = next(passed)));
    return result;
  };
}
