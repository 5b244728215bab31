import { ApiEntity } from './api-entity';
import { Composition, Doubles, ShootOut, Singles, type UploadFields } from './composition';
import { type DecodingMemo, keptMemo } from './decoding-memo';
import { Status } from './fixture';
import {
  type JsonMap,
  asJsonMap,
  isJsonMap,
  isPresent,
  readArray,
  readCount,
  readIdText,
  readJsonMap,
} from './json-reader';
import { type Modus, maxMatchPoints } from './modus/modus';
import { RUMSK } from './modus/rumsk';
import { Player } from './player';
import { Result } from './result';

export interface ScoreSheetFields {
  readonly id: string;
  readonly hasComposition: boolean;
  readonly homePlayers: readonly Player[];
  readonly awayPlayers: readonly Player[];
  /** Keyed by type code, in the order of the mode's line-up. */
  readonly compositions: ReadonlyMap<string, Composition>;
  readonly modus: Modus;
  readonly status?: Status;
  readonly actionByTeamId?: string;
}

/** A list that may be absent or null, meaning there is nothing in it yet. */
function optionalArray(json: JsonMap, key: string): unknown[] {
  return isPresent(json, key) ? readArray(json, key) : [];
}

/** Goals or match points from 0 to `max`: absent or null count as 0. */
function optionalCount(json: JsonMap, key: string, max: number): number {
  return isPresent(json, key) ? readCount(json, key, max) : 0;
}

/** A game as the line-up is read: its players from its first position, then one set per position. */
interface GameBeingRead {
  readonly type: string;
  readonly players: readonly (Player | undefined)[];
  readonly results: Result[];
}

/** The players of a game's first position by kind; none for a kind the sheet has no game of. */
function gamePlayers(
  type: string,
  game: JsonMap,
  base: string,
  memo: DecodingMemo,
): (Player | undefined)[] | undefined {
  const player = (prefix: string, number: number) => Player.fromJson(game, base, { prefix, number, memo });
  switch (type.charAt(0)) {
    case 'D':
      return [player('heim', 1), player('heim', 2), player('gast', 1), player('gast', 2)];
    case 'E':
      return [player('heim', 1), player('gast', 1)];
    case 'S':
      return [];
    default:
      return undefined;
  }
}

function composition({ type, players, results }: GameBeingRead): Composition {
  switch (type.charAt(0)) {
    case 'D':
      return new Doubles(type, results, players[0], players[1], players[2], players[3]);
    case 'E':
      return new Singles(type, results, players[0], players[1]);
    default:
      return new ShootOut(type, results);
  }
}

function withResult(composition: Composition, result: Result): Composition {
  const results = [...composition.results, result];
  if (composition instanceof Singles || composition instanceof Doubles)
    return composition.copyWith({ results });
  return new ShootOut(composition.type, results);
}

function squad(json: JsonMap, key: string, base: string, memo: DecodingMemo): Player[] {
  const entries = optionalArray(json, key);
  const players: Player[] = [];
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    // The name for the error is only written when there is an error to name.
    const player = Player.fromJson(isJsonMap(entry) ? entry : asJsonMap(entry, `${key}[${index}]`), base, {
      memo,
    });
    if (player !== undefined) players.push(player);
  }
  return players;
}

function status(encounter: JsonMap, modus: Modus): Status | undefined {
  const interim = encounter['zwischenergebnis'];
  if (interim === '1') {
    const home = optionalCount(encounter, 'heim_spielpunkte', maxMatchPoints(modus));
    const away = optionalCount(encounter, 'gast_spielpunkte', maxMatchPoints(modus));
    return modus.finished(home, away) ? Status.Finished : undefined;
  }
  if (interim === '0')
    return isPresent(encounter, 'unbestaetigtes_ergebnis_id') ? Status.Confirmed : undefined;
  return undefined;
}

/** The score sheet of one match: both squads, the games in line-up order and the proposal workflow. */
export class ScoreSheet extends ApiEntity {
  /** Association, competition and encounter id joined by "-". */
  readonly id: string;
  /** False until line-ups exist for the match. */
  readonly hasComposition: boolean;
  readonly homePlayers: readonly Player[];
  readonly awayPlayers: readonly Player[];
  readonly compositions: ReadonlyMap<string, Composition>;
  readonly modus: Modus;
  /** `Finished` when the live interim result is complete, `Confirmed` when a proposal awaits confirmation. */
  readonly status: Status | undefined;
  /** The team that proposed the pending result. */
  readonly actionByTeamId: string | undefined;

  constructor(fields: ScoreSheetFields) {
    super();
    this.id = fields.id;
    this.hasComposition = fields.hasComposition;
    this.homePlayers = fields.homePlayers;
    this.awayPlayers = fields.awayPlayers;
    this.compositions = fields.compositions;
    this.modus = fields.modus;
    this.status = fields.status;
    this.actionByTeamId = fields.actionByTeamId;
  }

  /**
   * Decodes the score-sheet part of a match payload along the mode's line-up. A type code repeated in the
   * line-up becomes one game with one set per position; its players come from its first position. More
   * games than the line-up has, or goals beyond what the mode allows in a game, are refused.
   */
  static fromJson(payload: unknown, modus: Modus, playerBase: string): ScoreSheet {
    const json = asJsonMap(payload, 'match');
    const games = optionalArray(json, 'spiele');
    if (games.length > modus.lineup.length) {
      throw new Error(`"spiele" has ${games.length} games, more than the ${modus.lineup.length} of its mode`);
    }
    // Each game is built once, with all its sets, after the whole line-up has been read.
    const read = new Map<string, GameBeingRead>();
    // Each player decoded once however many games, squads and sheets of this base name it.
    const memo = keptMemo(undefined, playerBase);
    const { lineup, maxGameGoals } = modus;
    for (let position = 0; position < lineup.length; position++) {
      const type = lineup[position];
      const entry = position < games.length ? games[position] : {};
      // The name for the error is only written when there is an error to name.
      const game = isJsonMap(entry) ? entry : asJsonMap(entry, `spiele[${position}]`);
      try {
        let known = read.get(type);
        if (known === undefined) {
          const players = gamePlayers(type, game, playerBase, memo);
          if (players === undefined) continue;
          known = { type, players, results: [] };
          read.set(type, known);
        }
        known.results.push(
          new Result(
            optionalCount(game, 'teamspiel_heim_punkte', maxGameGoals),
            optionalCount(game, 'teamspiel_gast_punkte', maxGameGoals),
          ),
        );
      } catch (error) {
        throw new Error(`"spiele"[${position}]: ${(error as Error).message}`);
      }
    }
    const compositions = new Map<string, Composition>();
    for (const [type, game] of read) compositions.set(type, composition(game));
    const encounter = readJsonMap(json, 'begegnung');
    const competition = readJsonMap(json, 'veranstaltung');
    return new ScoreSheet({
      id: `${readIdText(competition, 'veranstaltung_id')}-${readIdText(encounter, 'begegnung_id')}`,
      hasComposition: games.length > 0,
      homePlayers: squad(json, 'heim_spieler', playerBase, memo),
      awayPlayers: squad(json, 'gast_spieler', playerBase, memo),
      compositions,
      modus,
      status: status(encounter, modus),
      actionByTeamId: isPresent(encounter, 'vorschlagendes_team_id')
        ? readIdText(encounter, 'vorschlagendes_team_id')
        : undefined,
    });
  }

  protected get entityName(): string {
    return 'ScoreSheet';
  }

  getComposistion(type: string): Composition | undefined {
    return this.compositions.get(type);
  }

  get composistion(): Composition[] {
    return [...this.compositions.values()];
  }

  /**
   * `composition` replaces the game of its type code in place; `modus` (a RUMSK mode only) rebuilds the
   * games along its line-up. The two are never given together.
   */
  copyWith(
    changes: {
      actionByTeamId?: string;
      composition?: Composition;
      hasComposition?: boolean;
      id?: string;
      modus?: Modus;
    } = {},
  ): ScoreSheet {
    const { composition, modus } = changes;
    if (composition !== undefined && modus !== undefined) {
      throw new Error('a score sheet takes a new game or a new mode, not both at once');
    }
    if (modus !== undefined && !(modus instanceof RUMSK)) {
      throw new Error('only a RUMSK mode can replace the line-up of a score sheet');
    }
    let compositions = this.compositions;
    if (composition !== undefined) compositions = new Map(compositions).set(composition.type, composition);
    if (modus !== undefined) compositions = ScoreSheet._rebuild(compositions, modus.lineup);
    return new ScoreSheet({
      id: changes.id ?? this.id,
      hasComposition: changes.hasComposition ?? this.hasComposition,
      homePlayers: this.homePlayers,
      awayPlayers: this.awayPlayers,
      compositions,
      modus: modus ?? this.modus,
      status: this.status,
      actionByTeamId: changes.actionByTeamId ?? this.actionByTeamId,
    });
  }

  /**
   * Upload fields of every game. Game numbers run from 1 over all sets; the two singles that replace the
   * fifth doubles of a RUMSK match go to the service under the fifth doubles' type code.
   */
  toJson(): UploadFields {
    const fields: UploadFields = {};
    const rumsk = this.modus instanceof RUMSK;
    let gameNumber = 1;
    for (const composition of this.compositions.values()) {
      const own = composition.toJson(gameNumber);
      const typeKey = `spiel_${gameNumber}_type`;
      if (rumsk && (own[typeKey] === 'E7E7' || own[typeKey] === 'E8E8')) own[typeKey] = 'D5D5';
      Object.assign(fields, own);
      gameNumber += composition.results.length;
    }
    return fields;
  }

  /** Games of both line-ups keep their players and results; new ones start empty, dropped ones are gone. */
  private static _rebuild(
    old: ReadonlyMap<string, Composition>,
    lineup: readonly string[],
  ): Map<string, Composition> {
    const rebuilt = new Map<string, Composition>();
    for (const type of lineup) {
      const kept = old.get(type);
      const earlier = rebuilt.get(type);
      if (kept !== undefined) rebuilt.set(type, kept);
      else if (earlier !== undefined) rebuilt.set(type, withResult(earlier, new Result(0, 0)));
      else if (type.startsWith('E')) rebuilt.set(type, new Singles(type, [new Result(0, 0)]));
      else if (type.startsWith('D')) rebuilt.set(type, new Doubles(type, [new Result(0, 0)]));
    }
    return rebuilt;
  }
}
