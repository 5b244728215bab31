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
 * What one answer of a league service names over and over, each decoded once for the whole answer: a list
 * of 500 fixtures has only a few teams, venues and competitions, and a score sheet names each player many
 * times. With an association, the ids the client keeps get its prefix as they are built, instead of by a
 * copy of every decoded entity.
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

  /** The id as the client keeps it: the association, "-", the service's id. */
  clientId(serviceId: string): string {
    return this.association === undefined ? serviceId : `${this.association}-${serviceId}`;
  }
}

/**
 * The key of a raw service id in a memo: its text form, as `idText` writes it, so that a player that one
 * part of an answer names by number and another by text is found again. None for values that are no id.
 */
export function memoKeyOf(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  return typeof raw === 'number' ? String(raw) : undefined;
}
