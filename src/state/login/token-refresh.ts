import type { UserTeam } from '../../models/user-team';
import { Log } from '../../utils/log';
import type { LeagueClient } from '../middlewares/effect-listening';

/** The user team with a new access token and its teams; null without a refresh token or when it fails. */
export async function refreshedUserTeam(client: LeagueClient, userTeam: UserTeam): Promise<UserTeam | null> {
  if (userTeam.refreshToken === undefined) return null;
  const response = await client.refreshToken(userTeam);
  if (!response.failure) return response.data;
  Log.warn(`refresh token failed: ${response.failure.message}`);
  return null;
}
