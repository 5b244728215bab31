/*
 * Turns the database rows of one association into the JSON answers of the league service.
 * Competitions, teams and fixtures are looked up by id together with the association, so an id of
 * another association gives `undefined`; helpers that take a competition or team id to list its
 * rows do not check again and rely on an id from such a lookup. Private helpers shape the parts
 * that several answers share, and `matchPayload` joins most of them with the computed table. Rows
 * are not kept between calls, so an answer built after a write shows it.
 */
import type { Db } from '../storage/database';
import { formatByKey, type MatchFormat, type StoredGame } from './formats';
import { dayAfter, formatDateTime } from '../local-time';

/**
 * The league service's answers, built from the database. Ids come as numbers in some answers and as
 * numeric texts in others, as the real service sends them.
 */

export interface CompetitionRow {
  readonly id: number;
  readonly association: string;
  readonly name: string;
  /**
   * Key by which `formatByKey` finds the match format.
   */
  readonly format: string;
  readonly tabellenwertung: string;
  readonly season: string;
}

export interface TeamRow {
  readonly id: number;
  readonly association: string;
  readonly competition_id: number;
  readonly name: string;
  /**
   * Sets the order of a competition's teams in the lists.
   */
  readonly number: number;
  readonly venue_id: number;
  /**
   * The answers give a picture address in either case; for 'missing' that address leads to a
   * not-found answer.
   */
  readonly picture: 'present' | 'missing';
}

export interface FixtureRow {
  readonly id: number;
  readonly competition_id: number;
  readonly round: number;
  readonly home_team_id: number;
  readonly away_team_id: number;
  /**
   * Compared and sorted as text, so it has to be in the form `formatDateTime` writes, and that
   * form must sort by time.
   */
  readonly zeitpunkt: string;
  /**
   * 'open' hides the points, 'live' is a sheet in progress, 'proposed' waits for the other team's
   * confirmation, and 'confirmed' alone counts for the table.
   */
  readonly state: 'open' | 'live' | 'proposed' | 'confirmed';
  readonly home_points: number | null;
  readonly away_points: number | null;
  /**
   * Saving a sheet sets this and `proposal_id` for a proposal and clears both for a live sheet or
   * a confirmation.
   */
  readonly proposer_team_id: number | null;
  readonly proposal_id: number | null;
  /**
   * Null when the fixture has no first leg to show.
   */
  readonly first_leg_id: number | null;
}

interface PlayerRow {
  readonly id: number;
  readonly team_id: number;
  readonly first_name: string;
  readonly last_name: string;
  /**
   * 'none' gives a null address in the answers, while 'missing' still gives an address, which then
   * leads to a not-found answer.
   */
  readonly picture: 'present' | 'missing' | 'none';
}

interface VenueRow {
  readonly id: number;
  readonly name: string;
  readonly street: string;
  readonly postcode: string;
  readonly town: string;
}

interface GameRow {
  readonly position: number;
  readonly type: string;
  /**
   * Player ids; one that belongs to neither squad is answered as '0'.
   */
  readonly home1: number;
  readonly home2: number;
  readonly away1: number;
  readonly away2: number;
  readonly home_goals: number | null;
  readonly away_goals: number | null;
}

type Json = Record<string, unknown>;

/** Reads and shapes the data of one association. */
export class LeagueData {
  constructor(
    private readonly db: Db,
    readonly association: string,
    private readonly baseUrl: () => string,
  ) {}

  competitions(): CompetitionRow[] {
    return this.db
      .prepare('SELECT * FROM competitions WHERE association = ? ORDER BY position')
      .all(this.association) as CompetitionRow[];
  }

  competition(id: number): CompetitionRow | undefined {
    return this.db
      .prepare('SELECT * FROM competitions WHERE id = ? AND association = ?')
      .get(id, this.association) as CompetitionRow | undefined;
  }

  team(id: number): TeamRow | undefined {
    return this.db
      .prepare('SELECT * FROM teams WHERE id = ? AND association = ?')
      .get(id, this.association) as TeamRow | undefined;
  }

  /**
   * The association is taken from the fixture's competition, hence the join.
   */
  fixture(id: number): FixtureRow | undefined {
    return this.db
      .prepare(
        `SELECT f.* FROM fixtures f JOIN competitions c ON c.id = f.competition_id
         WHERE f.id = ? AND c.association = ?`,
      )
      .get(id, this.association) as FixtureRow | undefined;
  }

  private teams(competitionId: number): TeamRow[] {
    return this.db
      .prepare('SELECT * FROM teams WHERE competition_id = ? ORDER BY number')
      .all(competitionId) as TeamRow[];
  }

  private players(teamId: number): PlayerRow[] {
    return this.db.prepare('SELECT * FROM players WHERE team_id = ? ORDER BY id').all(teamId) as PlayerRow[];
  }

  /**
   * Player ids as a set, against which an uploaded sheet is checked.
   */
  squad(teamId: number): Set<number> {
    return new Set(this.players(teamId).map((p) => p.id));
  }

  /**
   * Games in sheet order, with the column names turned into the property names of `StoredGame`.
   */
  games(fixtureId: number): StoredGame[] {
    const rows = this.db
      .prepare('SELECT * FROM games WHERE fixture_id = ? ORDER BY position')
      .all(fixtureId) as GameRow[];
    return rows.map((g) => ({
      position: g.position,
      type: g.type,
      home1: g.home1,
      home2: g.home2,
      away1: g.away1,
      away2: g.away2,
      homeGoals: g.home_goals,
      awayGoals: g.away_goals,
    }));
  }

  formatOf(competition: CompetitionRow): MatchFormat {
    return formatByKey(competition.format);
  }

  /**
   * False for an unknown team as well, since the lookup then gives `undefined`.
   */
  teamPicturePresent(id: number): boolean {
    return this.team(id)?.picture === 'present';
  }

  /**
   * The association is taken from the player's team; without the join, a player id of another
   * association would be answered too.
   */
  playerPicturePresent(id: number): boolean {
    const row = this.db
      .prepare(
        'SELECT p.picture FROM players p JOIN teams t ON t.id = p.team_id WHERE p.id = ? AND t.association = ?',
      )
      .get(id, this.association) as { picture: string } | undefined;
    return row?.picture === 'present';
  }

  private teamPictureUrl(team: TeamRow): string {
    return `${this.baseUrl()}/images/teams/${team.id}.png`;
  }

  private playerPictureUrl(player: PlayerRow): string | null {
    return player.picture === 'none' ? null : `${this.baseUrl()}/images/players/${player.id}.png`;
  }

  /**
   * The cast assumes that the venue exists; callers read its fields without a test.
   */
  private venue(id: number): VenueRow {
    return this.db.prepare('SELECT * FROM venues WHERE id = ?').get(id) as VenueRow;
  }

  /** Answer of content=teams: every competition with its teams. */
  teamLists(): Json[] {
    return this.competitions().map((c) => ({
      veranstaltung: { veranstaltung_id: c.id, bezeichnung: c.name },
      teams: this.teams(c.id).map((t) => ({
        team_id: String(t.id),
        teamname: t.name,
        teambild: this.teamPictureUrl(t),
      })),
    }));
  }

  /** Answer of content=mannschaftswettbewerbe. */
  competitionList(): Json[] {
    return this.competitions().map((c) => ({ veranstaltung: this.competitionObject(c, true) }));
  }

  /**
   * `idAsText` chooses between "12" for the competition list and 12 for the competition details
   * and the match payload.
   */
  private competitionObject(c: CompetitionRow, idAsText: boolean): Json {
    return {
      veranstaltung_id: idAsText ? String(c.id) : c.id,
      bezeichnung: c.name,
      saison: c.season,
      tabellenwertung: c.tabellenwertung,
    };
  }

  /** Table rows of a competition, computed from its confirmed results, by rank. */
  table(competitionId: number): Json[] {
    const teams = this.teams(competitionId);
    // Starts with a row for each team, so a team without confirmed results still appears in the
    // table, with zeros.
    const stats = new Map(
      teams.map((t) => [
        t.id,
        { team: t, played: 0, wins: 0, draws: 0, losses: 0, points: 0, own: 0, against: 0 },
      ]),
    );
    const results = this.db
      .prepare(
        `SELECT home_team_id, away_team_id, home_points, away_points FROM fixtures
         WHERE competition_id = ? AND state = 'confirmed'`,
      )
      .all(competitionId) as {
      home_team_id: number;
      away_team_id: number;
      home_points: number;
      away_points: number;
    }[];
    for (const r of results) {
      const home = stats.get(r.home_team_id);
      const away = stats.get(r.away_team_id);
      // Leaves out a fixture when either side is not a team of this competition, so a result
      // counts for both sides or for neither.
      if (!home || !away) continue;
      // Books the result once from each side. A 6:4 gives the home team 6 own, 4 against and 2
      // points, the away team 4 own, 6 against and none; a 5:5 gives each 1 point.
      for (const [side, own, against] of [
        [home, r.home_points, r.away_points],
        [away, r.away_points, r.home_points],
      ] as const) {
        side.played++;
        side.own += own;
        side.against += against;
        if (own > against) {
          side.wins++;
          side.points += 2;
        } else if (own === against) {
          side.draws++;
          side.points += 1;
        } else {
          side.losses++;
        }
      }
    }
    // Ranks by points, then difference, then own game points, then name. With equal points, 14:10
    // and 12:8 both have a difference of 4, so 14:10 comes first on its 14.
    const ranked = [...stats.values()].sort(
      (a, b) =>
        b.points - a.points ||
        b.own - b.against - (a.own - a.against) ||
        b.own - a.own ||
        a.team.name.localeCompare(b.team.name),
    );
    // The rank is simply the place in the sorted list; teams with equal figures still get
    // different ranks.
    return ranked.map((s, i) => ({
      platz: String(i + 1),
      team_id: s.team.id,
      teamname: s.team.name,
      bild: this.teamPictureUrl(s.team),
      spiele: s.played,
      siege: s.wins,
      unentschieden: s.draws,
      niederlagen: s.losses,
      begegnungspunkte: s.points,
      spielpunkte: `${s.own}:${s.against}`,
      spielpunkte_differenz: s.own - s.against,
    }));
  }

  /** Answer of task=veranstaltung. */
  competitionDetails(c: CompetitionRow): Json {
    return { veranstaltung: this.competitionObject(c, false), tabelle: this.table(c.id) };
  }

  /**
   * The state of a result as the answers encode it: '1' for live, '0' for proposed, null for open
   * and confirmed. The proposal id and the proposing team appear only while the state is
   * 'proposed'.
   */
  private encounterFields(f: FixtureRow): Json {
    // An open fixture shows no points, whatever its row holds.
    const points = f.state === 'open' ? null : [f.home_points, f.away_points];
    return {
      zwischenergebnis: f.state === 'live' ? '1' : f.state === 'proposed' ? '0' : null,
      unbestaetigtes_ergebnis_id: f.state === 'proposed' ? f.proposal_id : null,
      vorschlagendes_team_id: f.state === 'proposed' ? String(f.proposer_team_id) : null,
      heim_spielpunkte: points ? points[0] : null,
      gast_spielpunkte: points ? points[1] : null,
    };
  }

  /** One flat row of a fixture list. */
  fixtureRow(f: FixtureRow): Json {
    // The casts assume that the fixture's teams and competition belong to this association; an
    // `undefined` would fail at the first field read below.
    const home = this.team(f.home_team_id) as TeamRow;
    const away = this.team(f.away_team_id) as TeamRow;
    const competition = this.competition(f.competition_id) as CompetitionRow;
    const encounter = this.encounterFields(f);
    // The two point fields must come after the spread, since they replace its numbers with text: 8
    // becomes "8". Null is tested first because `String(null)` would send the word "null".
    return {
      begegnung_id: f.id,
      spieltag: String(f.round),
      zeitpunkt: f.zeitpunkt,
      heim_team_id: String(home.id),
      heim_name: home.name,
      heim_bild: this.teamPictureUrl(home),
      gast_team_id: String(away.id),
      gast_name: away.name,
      gast_bild: this.teamPictureUrl(away),
      ...encounter,
      heim_spielpunkte: encounter.heim_spielpunkte === null ? null : String(encounter.heim_spielpunkte),
      gast_spielpunkte: encounter.gast_spielpunkte === null ? null : String(encounter.gast_spielpunkte),
      spielort_name: this.venue(home.venue_id).name,
      veranstaltung_id: competition.id,
      bezeichnung: competition.name,
    };
  }

  /** Answer of task=team_details: the team and its fixtures in time order. */
  teamDetails(team: TeamRow): Json {
    // The team can be on either side, so its id is bound twice; `id` settles the order of fixtures
    // at the same time.
    const fixtures = this.db
      .prepare('SELECT * FROM fixtures WHERE home_team_id = ? OR away_team_id = ? ORDER BY zeitpunkt, id')
      .all(team.id, team.id) as FixtureRow[];
    return {
      team_id: team.id,
      teamname: team.name,
      bild: this.teamPictureUrl(team),
      begegnungen: fixtures.map((f) => this.fixtureRow(f)),
    };
  }

  /** Answer of content=aktuelle_begegnungen: the fixtures of the week around `now`, by competition. */
  currentFixtures(now: Date): Json {
    // The start, 7 days back, is included and the end, 8 days ahead, is excluded. Both are
    // formatted like `zeitpunkt`, because the query compares texts.
    const from = formatDateTime(dayAfter(now, -7));
    const to = formatDateTime(dayAfter(now, 8));
    const answer: Json = {};
    for (const c of this.competitions()) {
      const fixtures = this.db
        .prepare(
          'SELECT * FROM fixtures WHERE competition_id = ? AND zeitpunkt >= ? AND zeitpunkt < ? ORDER BY zeitpunkt, id',
        )
        .all(c.id, from, to) as FixtureRow[];
      // A competition without fixtures in the range still gets an empty list. Keys that look like
      // integers are listed in ascending order, so the answer follows the ids and not `position`.
      answer[String(c.id)] = fixtures.map((f) => this.fixtureRow(f));
    }
    return answer;
  }

  /**
   * Builds keys such as `heim_spieler_1_id` from the side, the player's place in the game and the
   * field, ready to be spread into a game.
   */
  private playerFields(prefix: string, number: number, player: PlayerRow | undefined): Json {
    const key = (k: string) => `${prefix}_spieler_${number}_${k}`;
    // Without a player only the id key is sent, as '0'; the name and picture keys are absent
    // rather than null.
    if (!player) return { [key('id')]: '0' };
    return {
      [key('id')]: String(player.id),
      [key('vorname')]: player.first_name,
      [key('nachname')]: player.last_name,
      [key('bild')]: this.playerPictureUrl(player),
    };
  }

  /**
   * The ids are numbers here, while `playerFields` gives the same ids as text.
   */
  private squadObjects(players: PlayerRow[]): Json[] {
    return players.map((p) => ({
      spieler_id: p.id,
      vorname: p.first_name,
      nachname: p.last_name,
      bild: this.playerPictureUrl(p),
    }));
  }

  private teamWithRow(team: TeamRow, table: Json[]): Json {
    // Matches by number, as `table` leaves `team_id` unconverted; a team without a table row keeps
    // just the three fields set below.
    const row = table.find((r) => r.team_id === team.id) ?? {};
    return { ...row, team_id: team.id, teamname: team.name, bild: this.teamPictureUrl(team) };
  }

  /** The match payload of one fixture, as the details and the save answer it. */
  matchPayload(f: FixtureRow): Json {
    const competition = this.competition(f.competition_id) as CompetitionRow;
    const format = this.formatOf(competition);
    const home = this.team(f.home_team_id) as TeamRow;
    const away = this.team(f.away_team_id) as TeamRow;
    const homePlayers = this.players(home.id);
    const awayPlayers = this.players(away.id);
    // One map for both squads, so a game's player is found whichever side the id stands on.
    const byId = new Map([...homePlayers, ...awayPlayers].map((p) => [p.id, p]));
    // The match is shown at the home team's venue.
    const venue = this.venue(home.venue_id);
    // Computed once and used for both teams. It counts confirmed results only, so a sheet just
    // saved as live or proposed does not change the figures in its own payload.
    const table = this.table(competition.id);
    // A first leg that cannot be found in this association gives `undefined` and is answered as
    // null, like having none.
    const firstLeg = f.first_leg_id === null ? undefined : this.fixture(f.first_leg_id);
    const encounter = this.encounterFields(f);
    // The first leg's points stay null until it is confirmed, whereas this fixture's own points
    // already show when live or proposed. `modus` is a shallow copy, so changing its top level in
    // the payload leaves the format alone.
    return {
      begegnung: {
        begegnung_id: String(f.id),
        spieltag: String(f.round),
        zeitpunkt: f.zeitpunkt,
        heim_team_id: home.id,
        gast_team_id: away.id,
        ...encounter,
      },
      veranstaltung: this.competitionObject(competition, false),
      modus: { ...format.modus },
      heim_team: this.teamWithRow(home, table),
      gast_team: this.teamWithRow(away, table),
      spielort: {
        spielort_id: venue.id,
        name: venue.name,
        strasse: venue.street,
        plz: venue.postcode,
        ortsname: venue.town,
      },
      spiele: this.games(f.id).map((g) => ({
        spiel_nr: g.position,
        teamspiel_heim_punkte: g.homeGoals,
        teamspiel_gast_punkte: g.awayGoals,
        ...this.playerFields('heim', 1, byId.get(g.home1)),
        ...this.playerFields('heim', 2, byId.get(g.home2)),
        ...this.playerFields('gast', 1, byId.get(g.away1)),
        ...this.playerFields('gast', 2, byId.get(g.away2)),
      })),
      heim_spieler: this.squadObjects(homePlayers),
      gast_spieler: this.squadObjects(awayPlayers),
      hinspiel: firstLeg
        ? {
            begegnung_id: firstLeg.id,
            heim_spielpunkte: firstLeg.state === 'confirmed' ? firstLeg.home_points : null,
            gast_spielpunkte: firstLeg.state === 'confirmed' ? firstLeg.away_points : null,
          }
        : null,
    };
  }

  /** Answer of content=termine: the appointments of one year. */
  appointments(year: number): Json[] {
    // An appointment belongs to the year it starts in: one from 30 December 2024 to 2 January 2025
    // is listed for 2024 only. The year is bound as text because `substr` yields text.
    const rows = this.db
      .prepare(
        `SELECT * FROM appointments WHERE association = ? AND substr(first_day, 1, 4) = ? ORDER BY first_day, id`,
      )
      .all(this.association, String(year)) as {
      id: number;
      title: string;
      first_day: string;
      last_day: string;
      place: string;
      remarks: string | null;
      email: string;
      url: string;
      confirmed: number;
    }[];
    // `zusaetze` is left out when there are no remarks, not sent as null. The stored `url` is
    // appended to the base address, so it has to be a path.
    return rows.map((a) => ({
      termin_id: a.id,
      bezeichnung: a.title,
      erster_tag: a.first_day,
      letzter_tag: a.last_day,
      ort: a.place,
      ...(a.remarks === null ? {} : { zusaetze: a.remarks }),
      email: a.email,
      url: `${this.baseUrl()}${a.url}`,
      bestaetigt: a.confirmed ? '1' : '0',
    }));
  }
}
