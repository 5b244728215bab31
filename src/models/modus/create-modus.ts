import {
  type JsonMap,
  asJsonMap,
  isPresent,
  readArray,
  readInt,
  readJsonMap,
  readOptionalText,
  readText,
  scalarText,
} from '../json-reader';
import { ALVO, type GoalRules } from './alvo';
import { GORVS } from './gorvs';
import type { Modus } from './modus';
import { PELQ } from './pelq';
import { Race } from './race';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from './rumsk';
import { WEMB } from './wemb';

/** A main round is marked by a negative table rating or by its name. */
function isMainRound(match: JsonMap): boolean {
  const competition = readJsonMap(match, 'veranstaltung');
  const rating = isPresent(competition, 'tabellenwertung') ? readInt(competition, 'tabellenwertung') : 0;
  if (rating < 0) return true;
  return readOptionalText(competition, 'bezeichnung')?.toLowerCase().includes('hauptrunde') ?? false;
}

function hasPlayer(game: JsonMap, key: string): boolean {
  const id = scalarText(game[key]);
  return id !== undefined && id !== '' && id !== '0';
}

/** The fifth doubles is played when the fifth game has a second player on either side. */
function hasFifthDoubles(match: JsonMap): boolean {
  const games = isPresent(match, 'spiele') ? readArray(match, 'spiele') : [];
  if (games.length <= 4) return false;
  const fifth = asJsonMap(games[4], 'spiele[4]');
  return hasPlayer(fifth, 'heim_spieler_2_id') || hasPlayer(fifth, 'gast_spieler_2_id');
}

/**
 * The mode of a match, from the payload's "modus" object and the association that runs the match. The
 * general values are read for every association, so a payload without them fails whatever mode it gets.
 */
export function createModus(payload: unknown, associationId: string): Modus {
  const match = asJsonMap(payload, 'match');
  const modus = readJsonMap(match, 'modus');
  // A race takes its goal rules only as texts; every other mode also takes numbers.
  const goalRule = (key: string) => {
    if (associationId === 'alvo') readText(modus, key);
    return readInt(modus, key);
  };
  const rules: GoalRules = {
    lineup: readText(modus, 'modus').split(','),
    matchPointsCondition: goalRule('spielpunkte_bedingung'),
    singlesWinGoals: goalRule('punkte_sieg_einzel'),
    doublesWinGoals: goalRule('punkte_sieg_doppel'),
  };
  const variant = modus['teamspiel_modus_id'];
  switch (associationId) {
    case 'alvo':
      return new Race({ ...rules, mainRound: isMainRound(match) });
    case 'wemb':
      return new WEMB(rules);
    case 'gorvs':
      return new GORVS(rules.lineup);
    case 'pelq':
      return variant === '9' ? new PELQ(rules.lineup) : new ALVO(rules);
    case 'rumsk':
      return new RUMSK(
        hasFifthDoubles(match) ? LINEUP_WITH_FIFTH_DOUBLES : LINEUP_WITHOUT_FIFTH_DOUBLES,
        variant === '19',
      );
    default:
      return new ALVO(rules);
  }
}
