import type { Middleware } from 'redux';
import type { AppServices } from '../../app-services';
import type { TorvelaApi } from '../../services/api/torvela-api';
import type { Action } from '../actions';
import type { AppState } from '../app-state';

/** The operations of the league-service client that the effects call. */
export type LeagueClient = Pick<
  TorvelaApi,
  | 'getTeamFixtureList'
  | 'login'
  | 'refreshToken'
  | 'getCompetitionList'
  | 'getTeams'
  | 'getStanding'
  | 'getMatch'
  | 'getCurrentFixtureList'
  | 'updateScoreSheet'
  | 'parseFromSocket'
>;

/** What an effect needs of the store to read and dispatch, also after its action has passed. */
export interface EffectStore {
  getState(): AppState;
  dispatch(action: Action): unknown;
}

export interface EffectApi extends EffectStore {
  /** The app's services: the client, the platform, the navigator. */
  readonly extra: AppServices;
  /** The state before the action was reduced; to be read before the effect's first `await`. */
  getOriginalState(): AppState;
}

export type ActionOf<T extends Action['type']> = Extract<Action, { readonly type: T }>;

type Effect = (action: Action, api: EffectApi) => void | Promise<void>;

/** Gives the reducers an action in a completed form, from the state before it. */
type Completion = (action: Action, state: AppState) => Action;

/** What the features do with the actions of one type. */
interface Listeners {
  complete: Completion | null;
  readonly effects: Effect[];
}

/**
 * The effects of every feature by the action type they run for. Its middleware passes each action on first
 * (completed, for the types a feature completes) and then starts the action's effects, which run on without
 * holding up `dispatch`. An action that no feature listens for costs one map look-up; nothing else is made
 * per action, as the store's dispatch figure counts.
 */
export class AppListening {
  private readonly listeners = new Map<string, Listeners>();

  private of(type: Action['type']): Listeners {
    let listeners = this.listeners.get(type);
    if (listeners === undefined) {
      listeners = { complete: null, effects: [] };
      this.listeners.set(type, listeners);
    }
    return listeners;
  }

  add(type: Action['type'], effect: Effect): void {
    this.of(type).effects.push(effect);
  }

  /** One completion per type: a second one would hide what the first one gave. */
  completeWith(type: Action['type'], complete: Completion): void {
    const listeners = this.of(type);
    if (listeners.complete !== null) throw new Error(`${type} is completed already`);
    listeners.complete = complete;
  }

  middleware(extra: AppServices): Middleware<object, AppState> {
    return (middlewareApi) => (next) => (incoming) => {
      const store = middlewareApi as EffectStore;
      const listeners = this.listeners.get((incoming as Action).type);
      if (listeners === undefined) return next(incoming);
      const original = store.getState();
      const action =
        listeners.complete === null ? (incoming as Action) : listeners.complete(incoming as Action, original);
      const result = next(action);
      if (listeners.effects.length === 0) return result;
      const api: EffectApi = {
        getState: store.getState,
        dispatch: store.dispatch,
        extra,
        getOriginalState: () => original,
      };
      for (const effect of listeners.effects) {
        try {
          // A failing effect's promise is left unhandled on purpose: it reaches the error guard.
          void effect(action, api);
        } catch (error) {
          void Promise.reject(error);
        }
      }
      return result;
    };
  }
}

/** Runs `effect` for every action of type `type`, after the reducers have reduced it. */
export function on<T extends Action['type']>(
  listening: AppListening,
  type: T,
  effect: (action: ActionOf<T>, api: EffectApi) => void | Promise<void>,
): void {
  listening.add(type, (action, api) => effect(action as ActionOf<T>, api));
}

/**
 * Hands the reducers (and the middlewares after the service access, and the effects) `complete`'s form of
 * every action of type `type`, which it makes from the state before the action.
 */
export function completeAction<T extends Action['type']>(
  listening: AppListening,
  type: T,
  complete: (action: ActionOf<T>, state: AppState) => ActionOf<T>,
): void {
  listening.completeWith(type, (action, state) => complete(action as ActionOf<T>, state));
}
