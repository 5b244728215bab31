/*
 * Turns a fixture and its score sheet into plain JSON maps and back, for the entries and the
 * kept-aside sheets of the outbox. Each writer has a matching reader, and the two must agree on
 * every key; where a value may be one of several classes, a `kind` text tells the reader which to
 * build. Absent optional values are written as null. A reader throws at the first field that does
 * not fit, and the outbox's decodeEach then drops that one item and goes on with the next.
 */
import { type Composition, Doubles, ShootOut, Singles } from '../../models/composition';
import { Competition } from '../../models/competition';
import { Fixture, Status } from '../../models/fixture';
import {
  type JsonMap,
  asJsonMap,
  isPresent,
  readArray,
  readBoolean,
  readCount,
  readInt,
  readJsonMap,
  readOptionalText,
  readText,
} from '../../models/json-reader';
import { ALVO } from '../../models/modus/alvo';
import { GORVS } from '../../models/modus/gorvs';
import type { Modus } from '../../models/modus/modus';
import { PELQ } from '../../models/modus/pelq';
import { Race } from '../../models/modus/race';
import { RUMSK } from '../../models/modus/rumsk';
import { WEMB } from '../../models/modus/wemb';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { Team } from '../../models/team';
import { Venue } from '../../models/venue';

// The saved forms of a fixture and its sheet, for the sheets that wait on the device for the service: they
// must show and upload again after a restart without the network, so every field is kept, in the clear.

const statuses: readonly string[] = Object.values(Status);

/**
 * The cast is only justified by the check before it. Renaming or removing a value of Status makes
 * entries already saved with the old text unreadable, and they are then dropped.
 */
function readStatus(json: JsonMap, key: string): Status {
  const text = readText(json, key);
  if (!statuses.includes(text)) throw new Error(`"${key}" is not a match state: ${JSON.stringify(text)}`);
  return text as Status;
}

/**
 * One entry that is not text fails the whole list, and the error names its place: a number in
 * third position of `lineup` is reported as "lineup"[2].
 */
function readTexts(json: JsonMap, key: string): string[] {
  return readArray(json, key).map((entry, index) => {
    if (typeof entry !== 'string') throw new Error(`"${key}"[${index}] has the wrong type: expected text`);
    return entry;
  });
}

/**
 * The path given to asJsonMap carries the index, as in `games[1]`, so that a warning can point at
 * the damaged item.
 */
function readMaps(json: JsonMap, key: string): JsonMap[] {
  return readArray(json, key).map((entry, index) => asJsonMap(entry, `${key}[${index}]`));
}

/**
 * Handed straight to `map`, like the other converters of list items here, which also passes the
 * index and the array. A second parameter added to one of them would silently receive the index.
 */
function playerToJson(player: Player): JsonMap {
  return {
    id: player.id,
    first_name: player.firstName,
    last_name: player.lastName,
    avatar_url: player.avatarUrl ?? null,
    url: player.url,
  };
}

/**
 * Only the avatar is read as optional; without any of the other texts the player cannot be
 * restored, and the sheet around it fails with it.
 */
function playerFromJson(json: JsonMap): Player {
  return new Player({
    id: readText(json, 'id'),
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    avatarUrl: readOptionalText(json, 'avatar_url'),
    url: readText(json, 'url'),
  });
}

/**
 * An empty seat is saved as null by savedPlayer and comes back as undefined, which is how a game
 * marks a seat nobody has taken yet.
 */
function optionalPlayer(json: JsonMap, key: string): Player | undefined {
  return isPresent(json, key) ? playerFromJson(readJsonMap(json, key)) : undefined;
}

const savedPlayer = (player: Player | undefined): JsonMap | null =>
  player === undefined ? null : playerToJson(player);

/**
 * A result becomes a pair with the home goals first: 7:3 is saved as [7, 3]. The final return
 * takes whatever is neither Singles nor Doubles, so a further class of game needs its own branch
 * before it, and a case in gameFromJson.
 */
function gameToJson(game: Composition): JsonMap {
  const results = game.results.map((result) => [result.home, result.away]);
  if (game instanceof Singles)
    return {
      kind: 'singles',
      type: game.type,
      results,
      home: savedPlayer(game.playerHome),
      away: savedPlayer(game.playerAway),
    };
  if (game instanceof Doubles)
    return {
      kind: 'doubles',
      type: game.type,
      results,
      home1: savedPlayer(game.playerHome1),
      home2: savedPlayer(game.playerHome2),
      away1: savedPlayer(game.playerAway1),
      away2: savedPlayer(game.playerAway2),
    };
  return { kind: 'shoot_out', type: game.type, results };
}

function gameFromJson(json: JsonMap): Composition {
  const type = readText(json, 'type');
  const results = readArray(json, 'results').map((entry, index) => {
    // The length is checked first because a shorter or longer array would otherwise lose its
    // meaning as home and away.
    if (!Array.isArray(entry) || entry.length !== 2)
      throw new Error(`"results"[${index}] has the wrong type: expected two goal counts`);
    // readCount looks a value up by key, so the pair is given names first; an error can then say
    // which side was wrong.
    const goals = { home: entry[0] as unknown, away: entry[1] as unknown };
    return new Result(readCount(goals, 'home'), readCount(goals, 'away'));
  });
  const kind = readText(json, 'kind');
  switch (kind) {
    case 'singles':
      return new Singles(type, results, optionalPlayer(json, 'home'), optionalPlayer(json, 'away'));
    case 'doubles':
      return new Doubles(
        type,
        results,
        optionalPlayer(json, 'home1'),
        optionalPlayer(json, 'home2'),
        optionalPlayer(json, 'away1'),
        optionalPlayer(json, 'away2'),
      );
    case 'shoot_out':
      return new ShootOut(type, results);
    default:
      throw new Error(`"kind" is not a kind of game: ${JSON.stringify(kind)}`);
  }
}

/**
 * The order of the checks matters. Race and WEMB are told apart inside the ALVO branch because
 * they pass its instanceof check too; a plain ALVO is what remains after both.
 */
function modusToJson(modus: Modus): JsonMap {
  // The base line-up is saved with the flag for the sixth doubles, since these two are what the
  // constructor takes when the modus is read back.
  if (modus instanceof RUMSK)
    return { kind: 'rumsk', lineup: [...modus.baseLineup], sixth_doubles: modus.sixthDoubles };
  if (modus instanceof GORVS) return { kind: 'gorvs', lineup: [...modus.lineup] };
  if (modus instanceof PELQ) return { kind: 'pelq', lineup: [...modus.lineup] };
  if (modus instanceof ALVO) {
    const rules = {
      lineup: [...modus.lineup],
      match_points_condition: modus.matchPointsCondition,
      singles_win_goals: modus.singlesWinGoals,
      doubles_win_goals: modus.doublesWinGoals,
    };
    if (modus instanceof Race) return { kind: 'race', ...rules, main_round: modus.mainRound };
    return { kind: modus instanceof WEMB ? 'wemb' : 'alvo', ...rules };
  }
  // Fails at saving instead of writing a form that modusFromJson could not read. A new modus needs
  // a branch here and a case there.
  throw new Error('the sheet has a mode that cannot be saved');
}

function modusFromJson(json: JsonMap): Modus {
  const kind = readText(json, 'kind');
  const lineup = readTexts(json, 'lineup');
  // A function, so that the goal rules are read only for the kinds that save them. Reading them up
  // front would throw for rumsk, gorvs and pelq, whose saved form has just a line-up, plus one
  // flag for rumsk.
  const rules = () => ({
    lineup,
    matchPointsCondition: readInt(json, 'match_points_condition'),
    singlesWinGoals: readInt(json, 'singles_win_goals'),
    doublesWinGoals: readInt(json, 'doubles_win_goals'),
  });
  switch (kind) {
    case 'rumsk':
      return new RUMSK(lineup, readBoolean(json, 'sixth_doubles'));
    case 'gorvs':
      return new GORVS(lineup);
    case 'pelq':
      return new PELQ(lineup);
    case 'race':
      return new Race({ ...rules(), mainRound: readBoolean(json, 'main_round') });
    case 'wemb':
      return new WEMB(rules());
    case 'alvo':
      return new ALVO(rules());
    default:
      throw new Error(`"kind" is not a match format: ${JSON.stringify(kind)}`);
  }
}

/**
 * The games are written as a list, without their map keys: each carries its type, from which
 * sheetFromJson rebuilds the key.
 */
export function sheetToJson(sheet: ScoreSheet): JsonMap {
  return {
    id: sheet.id,
    has_composition: sheet.hasComposition,
    home_players: sheet.homePlayers.map(playerToJson),
    away_players: sheet.awayPlayers.map(playerToJson),
    games: sheet.composistion.map(gameToJson),
    modus: modusToJson(sheet.modus),
    status: sheet.status ?? null,
    action_by_team_id: sheet.actionByTeamId ?? null,
  };
}

export function sheetFromJson(value: unknown): ScoreSheet {
  const json = asJsonMap(value, 'sheet');
  const games = new Map<string, Composition>();
  // Should the list hold two games of one type, the later one replaces the earlier in the map.
  for (const game of readMaps(json, 'games').map(gameFromJson)) games.set(game.type, game);
  return new ScoreSheet({
    id: readText(json, 'id'),
    hasComposition: readBoolean(json, 'has_composition'),
    homePlayers: readMaps(json, 'home_players').map(playerFromJson),
    awayPlayers: readMaps(json, 'away_players').map(playerFromJson),
    compositions: games,
    modus: modusFromJson(readJsonMap(json, 'modus')),
    status: isPresent(json, 'status') ? readStatus(json, 'status') : undefined,
    actionByTeamId: readOptionalText(json, 'action_by_team_id'),
  });
}

/**
 * Only the id and name are certain to be there; each missing part of the address becomes null on
 * its own, so a venue with just a city keeps it.
 */
function venueToJson(venue: Venue): JsonMap {
  return {
    id: venue.id,
    name: venue.name,
    street: venue.street ?? null,
    postal_code: venue.postalCode ?? null,
    city: venue.city ?? null,
  };
}

function venueFromJson(json: JsonMap): Venue {
  return new Venue({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    street: readOptionalText(json, 'street'),
    postalCode: readOptionalText(json, 'postal_code'),
    city: readOptionalText(json, 'city'),
  });
}

/**
 * The kick-off is saved as milliseconds since 1970, or null while there is none. The points use
 * `??` and not `||`, so a team with 0 points is saved with 0 and not as having no points yet. The
 * teams bring their own saved form.
 */
export function fixtureToJson(fixture: Fixture): JsonMap {
  const { competition } = fixture;
  return {
    id: fixture.id,
    tag: fixture.tag,
    home_team: fixture.homeTeam.toJson(),
    away_team: fixture.awayTeam.toJson(),
    competition: {
      id: competition.id,
      name: competition.name,
      emblem_url: competition.emblemUrl,
      url: competition.url,
    },
    spieltag: fixture.spieltag,
    kick_off: fixture.zeitpunkt?.getTime() ?? null,
    venue: fixture.venue === undefined ? null : venueToJson(fixture.venue),
    status: fixture.status,
    home_points: fixture.homeTeamPoints ?? null,
    away_points: fixture.awayTeamPoints ?? null,
    url: fixture.url,
  };
}

/**
 * Reverses fixtureToJson. The id matters beyond the fixture itself: Outbox.fromJson keys the
 * restored entries and kept-aside sheets by it. A null kick-off, venue or score turns back into
 * undefined, while a missing status or competition makes the whole fixture fail.
 */
export function fixtureFromJson(value: unknown): Fixture {
  const json = asJsonMap(value, 'fixture');
  const competition = readJsonMap(json, 'competition');
  return new Fixture({
    id: readText(json, 'id'),
    tag: readText(json, 'tag'),
    homeTeam: Team.fromJson(readJsonMap(json, 'home_team')),
    awayTeam: Team.fromJson(readJsonMap(json, 'away_team')),
    competition: new Competition({
      id: readText(competition, 'id'),
      name: readText(competition, 'name'),
      emblemUrl: readText(competition, 'emblem_url'),
      url: readText(competition, 'url'),
    }),
    spieltag: readText(json, 'spieltag'),
    zeitpunkt: isPresent(json, 'kick_off') ? new Date(readInt(json, 'kick_off')) : undefined,
    venue: isPresent(json, 'venue') ? venueFromJson(readJsonMap(json, 'venue')) : undefined,
    status: readStatus(json, 'status'),
    homeTeamPoints: isPresent(json, 'home_points') ? readCount(json, 'home_points') : undefined,
    awayTeamPoints: isPresent(json, 'away_points') ? readCount(json, 'away_points') : undefined,
    url: readText(json, 'url'),
  });
}
