/*
 * Builds `Fixture` models for tests from an id and a few optional fields. Team and venue names and
 * the tag derive from the ids given, so a test can predict the texts.
 */
import { Competition } from '../../models/competition';
import { Fixture, Status } from '../../models/fixture';
import { Team } from '../../models/team';
import { Venue } from '../../models/venue';

interface Options {
  id: string;
  at?: Date;
  competition?: string;
  /** The competition's `emblemUrl`: the site of its association. */
  site?: string;
  spieltag?: string;
  venue?: string;
  home?: number;
  away?: number;
  status?: Status;
}

const team = (name: string) => new Team({ id: `alvo-${name}`, tag: '', name, emblemUrl: undefined, url: '' });

/** A fixture with just the fields that lists and rows read. */
export function makeFixture({
  id,
  at,
  competition = 'Liga',
  site = '',
  spieltag = '1',
  venue,
  home,
  away,
  status,
}: Options) {
  // An empty `venue` counts as none, as does a missing one. Points are passed on as given, so a
  // score of 0 stays distinct from undefined.
  return new Fixture({
    id,
    tag: `tag-${id}`,
    homeTeam: team(`Home ${id}`),
    awayTeam: team(`Away ${id}`),
    competition: new Competition({
      id: competition,
      name: `League ${competition}`,
      emblemUrl: site,
      url: '',
    }),
    spieltag,
    zeitpunkt: at,
    venue: venue ? new Venue({ id: venue, name: `Hall ${venue}` }) : undefined,
    status: status ?? Status.Schedueled,
    homeTeamPoints: home,
    awayTeamPoints: away,
    url: '',
  });
}
