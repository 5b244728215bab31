import type { JsonMap } from '../../../models/json-reader';

/**
 * A match payload in the service's own shape: encounter 345 of competition 12, home team 7 against away
 * team 8, three games of which the first singles is played, a venue, both table rows and a first leg.
 */
export function matchPayload(changes: JsonMap = {}): JsonMap {
  return {
    modus: {
      modus: 'E1E1,E2E2,D1D1',
      spielpunkte_bedingung: '0',
      punkte_sieg_einzel: '7',
      punkte_sieg_doppel: '7',
      teamspiel_modus_id: '9',
    },
    veranstaltung: { veranstaltung_id: 12, bezeichnung: 'Landesliga', tabellenwertung: '1' },
    begegnung: {
      begegnung_id: 345,
      spieltag: '3',
      zeitpunkt: '2024-05-04 14:00:00',
      heim_spielpunkte: null,
      gast_spielpunkte: null,
      zwischenergebnis: null,
      unbestaetigtes_ergebnis_id: null,
      vorschlagendes_team_id: null,
    },
    heim_team: { team_id: 7, teamname: 'Kickers', platz: '3' },
    gast_team: { team_id: 8, teamname: 'Rollers', platz: '1' },
    spielort: { name: 'Halle Nord', strasse: 'Weg 1', plz: '12345', ortsname: 'Stadt' },
    spiele: [
      {
        heim_spieler_1_id: 1,
        heim_spieler_1_vorname: 'Anna',
        heim_spieler_1_nachname: 'Alt',
        gast_spieler_1_id: 2,
        gast_spieler_1_vorname: 'Ben',
        gast_spieler_1_nachname: 'Berg',
        teamspiel_heim_punkte: '7',
        teamspiel_gast_punkte: '5',
      },
    ],
    heim_spieler: [{ spieler_id: 1, vorname: 'Anna', nachname: 'Alt' }],
    gast_spieler: [{ spieler_id: 2, vorname: 'Ben', nachname: 'Berg' }],
    hinspiel: { begegnung_id: 300, heim_spielpunkte: '5', gast_spielpunkte: '3' },
    ...changes,
  };
}

/** A flat row of a fixture list, as "aktuelle_begegnungen" and a team's "begegnungen" carry them. */
export function fixtureRow(id: number, changes: JsonMap = {}): JsonMap {
  return {
    begegnung_id: id,
    veranstaltung_id: 12,
    bezeichnung: 'Landesliga',
    heim_team_id: 7,
    heim_name: 'Kickers',
    gast_team_id: 8,
    gast_name: 'Rollers',
    spieltag: '3',
    zeitpunkt: '2024-05-04 14:00:00',
    heim_spielpunkte: null,
    gast_spielpunkte: null,
    ...changes,
  };
}

/** `matchPayload` with its played game at other goals, for modes whose games end below 7. */
export function matchPayloadWithGoals(home: string, away: string, changes: JsonMap = {}): JsonMap {
  const [game] = matchPayload().spiele as JsonMap[];
  return matchPayload({
    spiele: [{ ...game, teamspiel_heim_punkte: home, teamspiel_gast_punkte: away }],
    ...changes,
  });
}
