import { parseDateTime } from '../utils/parse-date-time';
import type { Competition } from './competition';
import type { Player } from './player';
import type { Team } from './team';
import type { Venue } from './venue';

/** A team decoded once, with the raw name and picture it was read from; a row with others decodes anew. */
export interface KnownTeam {
  readonly name: unknown;
  readonly picture: unknown;
  readonly team: Team;
}

/** A competition decoded once, with the raw name it was read from. */
export interface KnownCompetition {
  readonly name: unknown;
  readonly competition: Competition;
}

/** A player decoded once, with the raw names and picture it was read from. */
export interface KnownPlayer {
  readonly firstName: unknown;
  readonly lastName: unknown;
  readonly picture: unknown;
  readonly player: Player;
}

/**
 * What the answers of a league service name over and over, each decoded once: a list of 500 fixtures has
 * only a few teams, venues and competitions, and a score sheet names each player many times. With an
 * association, the ids the client keeps get its prefix as they are built, instead of by a copy of every
 * decoded entity.
 */
export class DecodingMemo {
  readonly association: string | undefined;
  /** By the team's service id in its text form. */
  readonly teams = new Map<string, KnownTeam>();
  /** By the venue's name, the only thing a fixture row says of it. */
  readonly venues = new Map<string, Venue>();
  /** By the competition's service id in its text form. */
  readonly competitions = new Map<string, KnownCompetition>();
  /** By the player's service id in its text form; one memo serves the players of one address base. */
  readonly players = new Map<string, KnownPlayer>();
  /** The time of each date-time text: the fixtures of a list share a few start times. */
  private readonly times = new Map<string, number>();
  private lastDateTime: string | undefined;
  private lastTime = 0;

  constructor(association?: string) {
    this.association = association;
  }

  /** `parseDateTime` of `text`, each text read once; every fixture still gets a Date of its own. */
  dateTime(text: string): Date {
    // Rows come by match day, so the last start read is most often the one asked for again.
    if (text !== this.lastDateTime) {
      let time = this.times.get(text);
      if (time === undefined) {
        time = parseDateTime(text).getTime();
        this.times.set(text, time);
      }
      this.lastDateTime = text;
      this.lastTime = time;
    }
    return new Date(this.lastTime);
  }

  /** The team read before from these raw values of its id, name and picture, if any. */
  team(rawId: unknown, rawName: unknown, rawPicture: unknown): Team | undefined {
    const key = typeof rawId === 'string' ? rawId : memoKeyOf(rawId);
    const known = key === undefined ? undefined : this.teams.get(key);
    return known !== undefined && known.name === rawName && known.picture === rawPicture
      ? known.team
      : undefined;
  }

  /** The id as the client keeps it: the association, "-", the service's id. */
  clientId(serviceId: string): string {
    return this.association === undefined ? serviceId : `${this.association}-${serviceId}`;
  }

  /** How many things the memo holds. */
  get size(): number {
    return this.teams.size + this.venues.size + this.competitions.size + this.players.size + this.times.size;
  }
}

/** Above this size a kept memo is started afresh, and above this many origins all are. */
const maxKeptSize = 5_000;
const maxKeptOrigins = 100;

/** Memos kept from one answer to the next, by origin, then by association (none for a sheet's players). */
const kept = new Map<string, Map<string | undefined, DecodingMemo>>();

/**
 * The memo for the answers of `association` from `origin`, kept from one answer to the next: a list asked
 * for again, or the push frames of a match in play, name the same teams and players every time. What a
 * memo holds depends on nothing but the values it was read from, the origin and the association, and
 * only what decoded without a fault is kept, so that a later answer gets the same entities or errors.
 */
export function keptMemo(association: string | undefined, origin: string): DecodingMemo {
  let byAssociation = kept.get(origin);
  if (byAssociation === undefined) {
    // Only the associations' few origins come here in practice; a stray flood is simply forgotten.
    if (kept.size >= maxKeptOrigins) kept.clear();
    byAssociation = new Map();
    kept.set(origin, byAssociation);
  }
  let memo = byAssociation.get(association);
  if (memo === undefined || memo.size > maxKeptSize) {
    memo = new DecodingMemo(association);
    byAssociation.set(association, memo);
  }
  return memo;
}

/**
 * The key of a raw service id in a memo: its text form, as `idText` writes it, so that a player that one
 * part of an answer names by number and another by text is found again. None for values that are no id.
 */
export function memoKeyOf(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  return typeof raw === 'number' ? String(raw) : undefined;
}
