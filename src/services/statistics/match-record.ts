/*
 * Condenses a finished match's score sheet to ids, names and set scores, and carries that through
 * JSON and back. `fromDetails` starts from the sheet and `fromJson` from saved data; both end in
 * the constructor, so a record read back has the same shape as a fresh one. Player models are cut
 * down to id and name on the way, which lets `toJson` write a record out without them.
 */
import { Doubles, Singles } from '../../models/composition';
import {
  type JsonMap,
  asJsonMap,
  readArray,
  readBoolean,
  readCount,
  readText,
} from '../../models/json-reader';
import type { Player } from '../../models/player';
import type { FixtureDetails } from '../api/fixture-details';
import { countsGoals } from './counts-goals';
import type { SetScore } from './outcome';

/** A player as the statistics know him: his id within the association and the name to show. */
export interface PlayerRef {
  readonly id: string;
  readonly name: string;
}

/** One played game of a finished match: its players on both sides and its entered sets. */
export interface GameRecord {
  readonly doubles: boolean;
  readonly home: readonly PlayerRef[];
  readonly away: readonly PlayerRef[];
  /**
   * Home goals first, whichever side is being looked at; `fromDetails` adds no game whose list
   * would be empty.
   */
  readonly sets: readonly SetScore[];
}

export interface MatchRecordFields {
  /** The fixture's composite id. */
  readonly fixtureId: string;
  /** Composite ids of both teams. */
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  /** The sheet's mode counts goals (see `countsGoals`). */
  readonly countsGoals: boolean;
  readonly games: readonly GameRecord[];
}

const playerRef = (player: Player): PlayerRef => Object.freeze({ id: player.id, name: player.name });

/**
 * Unfilled positions drop out, so a doubles can end up with one player on a side. `pairBalances`
 * passes over such a side, since it needs exactly two players.
 */
function present(players: readonly (Player | undefined)[]): PlayerRef[] {
  return players.filter((player): player is Player => player !== undefined).map(playerRef);
}

function readPlayers(json: JsonMap, key: string): PlayerRef[] {
  return readArray(json, key).map((entry, index) => {
    const player = asJsonMap(entry, `${key}[${index}]`);
    return Object.freeze({ id: readText(player, 'id'), name: readText(player, 'name') });
  });
}

/**
 * A set is saved as a bare pair such as [5, 3]. The length check matters because only indexes 0
 * and 1 are read: a third value would otherwise go unnoticed.
 */
function readSet(value: unknown, key: string): SetScore {
  if (!Array.isArray(value) || value.length !== 2) {
    throw new Error(`"${key}" has the wrong type: expected a pair of counts`);
  }
  // `readCount` looks a value up by key in a map, so the array element is wrapped in a map of one
  // entry, under a name like "games[0].sets[1][0]" that tells its place in the record.
  const side = (index: number) => {
    const name = `${key}[${index}]`;
    return readCount({ [name]: value[index] as unknown }, name);
  };
  return Object.freeze([side(0), side(1)] as const);
}

/**
 * What the statistics need of one finished match's score sheet. Finished matches never change, so a record
 * is read once and kept; its saved form is `toJson`.
 */
export class MatchRecord {
  readonly fixtureId: string;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly countsGoals: boolean;
  readonly games: readonly GameRecord[];

  constructor(fields: MatchRecordFields) {
    this.fixtureId = fields.fixtureId;
    this.homeTeamId = fields.homeTeamId;
    this.awayTeamId = fields.awayTeamId;
    this.countsGoals = fields.countsGoals;
    // The copy keeps later changes to the caller's array out of the record. The freeze covers the
    // list itself, not the game objects in it.
    this.games = Object.freeze([...fields.games]);
  }

  /** The played games of a match's sheet: games without an entered set and shoot-outs carry no player's record. */
  static fromDetails(details: FixtureDetails): MatchRecord {
    const sheet = details.scoreSheet;
    const games: GameRecord[] = [];
    for (const composition of sheet.compositions.values()) {
      const sets = composition.results
        .filter((result) => !result.isEmpty)
        .map((result) => Object.freeze([result.home, result.away] as const));
      // With its empty results filtered out, an unplayed game has no sets left. Kept, it would
      // count as drawn for its players, because `gameOutcome` compares 0 sets won with 0 lost.
      if (sets.length === 0) continue;
      if (composition instanceof Doubles) {
        games.push({
          doubles: true,
          home: present([composition.playerHome1, composition.playerHome2]),
          away: present([composition.playerAway1, composition.playerAway2]),
          sets,
        });
      } else if (composition instanceof Singles) {
        games.push({
          doubles: false,
          home: present([composition.playerHome]),
          away: present([composition.playerAway]),
          sets,
        });
      }
    }
    return new MatchRecord({
      fixtureId: details.fixture.id,
      homeTeamId: details.fixture.homeTeam.id,
      awayTeamId: details.fixture.awayTeam.id,
      countsGoals: countsGoals(sheet.modus),
      games,
    });
  }

  /**
   * Errors raised while reading are left to the caller: `CachedKeptMatches.get` logs them and
   * treats the match as missing.
   */
  static fromJson(value: unknown): MatchRecord {
    const json = asJsonMap(value, 'match record');
    return new MatchRecord({
      fixtureId: readText(json, 'fixtureId'),
      homeTeamId: readText(json, 'homeTeamId'),
      awayTeamId: readText(json, 'awayTeamId'),
      countsGoals: readBoolean(json, 'countsGoals'),
      games: readArray(json, 'games').map((entry, index) => {
        const game = asJsonMap(entry, `games[${index}]`);
        return {
          doubles: readBoolean(game, 'doubles'),
          home: readPlayers(game, 'home'),
          away: readPlayers(game, 'away'),
          sets: readArray(game, 'sets').map((set, position) =>
            readSet(set, `games[${index}].sets[${position}]`),
          ),
        };
      }),
    });
  }

  copyWith(changes: Partial<MatchRecordFields> = {}): MatchRecord {
    return new MatchRecord({ ...this, ...changes });
  }

  /**
   * The keys must stay those that `fromJson` reads, as entries saved earlier are read back by
   * them. Sets become plain pairs, the form `readSet` expects.
   */
  toJson(): Record<string, unknown> {
    return {
      fixtureId: this.fixtureId,
      homeTeamId: this.homeTeamId,
      awayTeamId: this.awayTeamId,
      countsGoals: this.countsGoals,
      games: this.games.map((game) => ({
        doubles: game.doubles,
        home: game.home.map((player) => ({ id: player.id, name: player.name })),
        away: game.away.map((player) => ({ id: player.id, name: player.name })),
        sets: game.sets.map(([home, away]) => [home, away]),
      })),
    };
  }
}
