import type { UserTeam } from '../../models/user-team';

/** A team holding any token is logged in: it can log out, and the secure storage keeps its tokens. */
export function isLoggedIn(userTeam: UserTeam): boolean {
  return Boolean(userTeam.token) || Boolean(userTeam.refreshToken);
}

/** Without both tokens a team cannot upload, so its login details are asked for again. */
export function needsCredentials(userTeam: UserTeam): boolean {
  return !userTeam.token || !userTeam.refreshToken;
}
