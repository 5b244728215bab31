import type { Failure } from '../../services/api/response';

/**
 * Why a login did not go through, as the login page tells it:
 * - `credentials`: the service refused the user name or the password;
 * - `locked`: too many wrong passwords for the name; `seconds` to wait when the service said so;
 * - `offline`: no answer at all (no network, time-out);
 * - `service`: an error status, an answer that is not the expected data, or a request the client could not
 *   make;
 * - `redirect`: the service sent the login on to another address, which the client does not follow;
 * - `otherTeam`: the login is valid, but for other teams than the chosen one, named in `teams`.
 */
export type LoginFailure =
  | { readonly kind: 'credentials' }
  | { readonly kind: 'locked'; readonly seconds: number | null }
  | { readonly kind: 'offline' }
  | { readonly kind: 'service' }
  | { readonly kind: 'redirect' }
  | { readonly kind: 'otherTeam'; readonly teams: readonly string[] };

/** The service's refusal after too many wrong passwords; it may name the seconds to wait. */
const lockRefusal = /zu viele|too many/i;
const waitingSeconds = /(\d+)\s*(?:sekunden|seconds|s\b)/i;

export function otherTeamFailure(teams: readonly string[]): LoginFailure {
  return Object.freeze({ kind: 'otherTeam', teams: Object.freeze([...teams]) });
}

/** Reads the failure of the login call as the reason shown to the captain. */
export function loginFailureOf(failure: Failure): LoginFailure {
  switch (failure.kind) {
    case 'network':
    case 'timeout':
      return Object.freeze({ kind: 'offline' });
    case 'status':
    case 'decoding':
    case 'invalid':
      return Object.freeze({ kind: 'service' });
    case 'redirect':
      return Object.freeze({ kind: 'redirect' });
    case 'refused':
    case 'expired': {
      if (!lockRefusal.test(failure.message)) return Object.freeze({ kind: 'credentials' });
      const seconds = waitingSeconds.exec(failure.message)?.[1];
      return Object.freeze({ kind: 'locked', seconds: seconds === undefined ? null : Number(seconds) });
    }
  }
}
