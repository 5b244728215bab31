import type { Middleware } from 'redux';
import type { Platform } from '../../platform/platform';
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

/** What every effect is handed besides the store. */
export interface EffectExtra {
  /** Looked up at each call, since the client set up at start may be replaced. */
  client(): LeagueClient;
  readonly platform: Platform;
}

/** What an effect needs of the store to read and dispatch, also after its action has passed. */
export interface EffectStore {
  getState(): AppState;
  dispatch(action: Action): unknown;
}

export interface EffectApi extends EffectStore {
  readonly extra: EffectExtra;
  /** The state before the action was reduced; to be read before the effect's first `await`. */
  getOriginalState(): AppState;
}

export type ActionOf<T extends Action['type']> = Extract<Action, { readonly type: T }>;

type Effect = (action: Action, api: EffectApi) => void | Promise<void>;

/**
 * The effects of every feature by the action type they run for. Its middleware passes each action on first
 * and then starts the action's effects, which run on without holding up `dispatch`. An action that no effect
 * listens for costs one map look-up; nothing else is made per action, as the store's dispatch figure counts.
 */
export class AppListening {
  private readonly effects = new Map<string, Effect[]>();

  add(type: Action['type'], effect: Effect): void {
    this.effects.set(type, [...(this.effects.get(type) ?? []), effect]);
  }

  middleware(extra: EffectExtra): Middleware<object, AppState> {
    return (middlewareApi) => (next) => (action) => {
      const store = middlewareApi as EffectStore;
      const effects = this.effects.get((action as Action).type);
      if (effects === undefined) return next(action);
      const original = store.getState();
      const result = next(action);
      const api: EffectApi = {
        getState: store.getState,
        dispatch: store.dispatch,
        extra,
        getOriginalState: () => original,
      };
      for (const effect of effects) {
        try {
          // A failing effect's promise is left unhandled on purpose: it reaches the error guard.
          void effect(action as Action, api);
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
