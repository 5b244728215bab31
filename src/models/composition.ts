/*
 * Holds a game's type code, its sets and its players, and turns them into the fields of the upload
 * form. The base class does what is common, such as summing goals, replacing a set and numbering
 * the fields, and calls withResults and setFields for what depends on the kind of game. Singles,
 * doubles and shoot-outs supply these two and their list of players. No method changes a game in
 * place: setResult and copyWith build a new one, so callers must go on with the returned object.
 */
import type { Player } from './player';
import type { Result } from './result';

/** Upload fields of a score sheet: field name to text or whole number. */
export type UploadFields = Record<string, string | number>;

/** The service's own player number, which is what the upload form expects (not the composite id). */
function wireId(player: Player | undefined): string {
  // The text '0' marks a place without a player.
  return player?.serviceId ?? '0';
}

/**
 * A set not entered yet sends empty text for both sides, while a 0 in an entered set, as in 6:0,
 * stays the number 0.
 */
function goalField(goals: number, empty: boolean): string | number {
  return empty ? '' : goals;
}

/** One game of a score sheet, keyed by its type code; each result is one set of the game. */
export abstract class Composition {
  protected constructor(
    readonly type: string,
    readonly results: readonly Result[],
  ) {}

  get goalsHome(): number {
    return this.results.reduce((sum, result) => sum + result.home, 0);
  }

  get goalsAway(): number {
    return this.results.reduce((sum, result) => sum + result.away, 0);
  }

  /** Index of the first set not entered yet, or -1. */
  get emptyResult(): number {
    return this.results.findIndex((result) => result.isEmpty);
  }

  get hasResults(): boolean {
    // A game with an empty list of sets has no empty set either, so it also counts as having
    // results.
    return this.emptyResult === -1;
  }

  /**
   * Home players come before away players and absent ones are left out, so a position in the list
   * does not tell the place.
   */
  abstract get players(): Player[];

  setResult(index: number, result: Result): Composition {
    // Without this check an index equal to the length would append a set, and -1 or 0.5 would
    // become a stray property on the array.
    if (!Number.isInteger(index) || index < 0 || index >= this.results.length) {
      throw new Error(`result index ${index} out of range for ${this.type} with ${this.results.length} sets`);
    }
    const results = this.results.slice();
    results[index] = result;
    return this.withResults(results);
  }

  /** Upload fields of every set, numbered from `firstGameNumber` on. */
  toJson(firstGameNumber: number): UploadFields {
    const fields: UploadFields = {};
    this.results.forEach((result, offset) => {
      // Each set takes a game number of its own: two sets from number 4 use spiel_4_ and spiel_5_,
      // so the next free number is 6.
      const prefix = `spiel_${firstGameNumber + offset}_`;
      fields[prefix + 'type'] = this.type;
      Object.assign(fields, this.setFields(prefix, result));
    });
    return fields;
  }

  /**
   * Builds a game of the same kind with the same type and players, so that setResult in the base
   * class need not know the subclass.
   */
  protected abstract withResults(results: readonly Result[]): Composition;

  protected abstract setFields(prefix: string, result: Result): UploadFields;

  /** Drops absent players and keeps the order. */
  protected static _checkPlayers(players: (Player | undefined)[]): Player[] {
    return players.filter((player): player is Player => player !== undefined);
  }
}

export class Singles extends Composition {
  constructor(
    type: string,
    results: readonly Result[],
    readonly playerHome?: Player,
    readonly playerAway?: Player,
  ) {
    super(type, results);
  }

  get players(): Player[] {
    return Composition._checkPlayers([this.playerHome, this.playerAway]);
  }

  get hasHomePlayer(): boolean {
    return this.playerHome !== undefined;
  }

  get hasAwayPlayer(): boolean {
    return this.playerAway !== undefined;
  }

  /**
   * An undefined change means keep the current value, so a player can be replaced here but not
   * removed.
   */
  copyWith(changes: { playerHome?: Player; playerAway?: Player; results?: readonly Result[] } = {}): Singles {
    return new Singles(
      this.type,
      changes.results ?? this.results,
      changes.playerHome ?? this.playerHome,
      changes.playerAway ?? this.playerAway,
    );
  }

  protected withResults(results: readonly Result[]): Singles {
    return this.copyWith({ results });
  }

  protected setFields(prefix: string, result: Result): UploadFields {
    // A singles sends the same six keys as a doubles, with '0' in the second places.
    return {
      [prefix + 'heim_spieler_1_id']: wireId(this.playerHome),
      [prefix + 'heim_spieler_2_id']: '0',
      [prefix + 'gast_spieler_1_id']: wireId(this.playerAway),
      [prefix + 'gast_spieler_2_id']: '0',
      [prefix + 'heim_punkte']: goalField(result.home, result.isEmpty),
      [prefix + 'gast_punkte']: goalField(result.away, result.isEmpty),
    };
  }
}

export class Doubles extends Composition {
  constructor(
    type: string,
    results: readonly Result[],
    readonly playerHome1?: Player,
    readonly playerHome2?: Player,
    readonly playerAway1?: Player,
    readonly playerAway2?: Player,
  ) {
    super(type, results);
  }

  get players(): Player[] {
    return Composition._checkPlayers([
      this.playerHome1,
      this.playerHome2,
      this.playerAway1,
      this.playerAway2,
    ]);
  }

  get hasHomePlayer(): boolean {
    // Both must be there; setFields relies on this to send the two players of a side together or
    // not at all.
    return this.playerHome1 !== undefined && this.playerHome2 !== undefined;
  }

  get hasAwayPlayer(): boolean {
    return this.playerAway1 !== undefined && this.playerAway2 !== undefined;
  }

  copyWith(
    changes: {
      playerHome1?: Player;
      playerHome2?: Player;
      playerAway1?: Player;
      playerAway2?: Player;
      results?: readonly Result[];
    } = {},
  ): Doubles {
    return new Doubles(
      this.type,
      changes.results ?? this.results,
      changes.playerHome1 ?? this.playerHome1,
      changes.playerHome2 ?? this.playerHome2,
      changes.playerAway1 ?? this.playerAway1,
      changes.playerAway2 ?? this.playerAway2,
    );
  }

  protected withResults(results: readonly Result[]): Doubles {
    return this.copyWith({ results });
  }

  /** A half-filled pair is not a line-up yet, so the service gets no player of that side. */
  protected setFields(prefix: string, result: Result): UploadFields {
    const home = this.hasHomePlayer;
    const away = this.hasAwayPlayer;
    return {
      [prefix + 'heim_spieler_1_id']: home ? wireId(this.playerHome1) : '0',
      [prefix + 'heim_spieler_2_id']: home ? wireId(this.playerHome2) : '0',
      [prefix + 'gast_spieler_1_id']: away ? wireId(this.playerAway1) : '0',
      [prefix + 'gast_spieler_2_id']: away ? wireId(this.playerAway2) : '0',
      [prefix + 'heim_punkte']: goalField(result.home, result.isEmpty),
      [prefix + 'gast_punkte']: goalField(result.away, result.isEmpty),
    };
  }
}

/** A deciding shoot-out: no players, and its goals are always sent, 0:0 included. */
export class ShootOut extends Composition {
  constructor(type: string, results: readonly Result[]) {
    super(type, results);
  }

  get players(): Player[] {
    return [];
  }

  protected withResults(results: readonly Result[]): ShootOut {
    return new ShootOut(this.type, results);
  }

  protected setFields(prefix: string, result: Result): UploadFields {
    // A 0:0 still counts as empty for emptyResult, although its zeros are uploaded as numbers
    // here.
    return { [prefix + 'heim_punkte']: result.home, [prefix + 'gast_punkte']: result.away };
  }
}
