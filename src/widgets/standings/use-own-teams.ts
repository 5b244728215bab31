import { useMemo } from 'react';
import { useAppState } from '../../hooks/use-app-store';
import type { Team } from '../../models/team';

/**
 * Whether a table row's team is one of the user's teams, logged in or followed. Table rows keep the service's
 * bare team id, so a team is recognised by its tag (which names its service and id) or, for a team saved
 * without a tag, by its details address.
 */
export function useOwnTeams(): (team: Team) => boolean {
  const userTeams = useAppState((state) => state.userTeam.teams);
  return useMemo(() => {
    const tags = new Set(userTeams.map((userTeam) => userTeam.team.tag).filter((tag) => tag !== ''));
    const urls = new Set(userTeams.map((userTeam) => userTeam.team.url).filter((url) => url !== ''));
    return (team: Team) => (team.tag !== '' && tags.has(team.tag)) || (team.url !== '' && urls.has(team.url));
  }, [userTeams]);
}
