/** The fixed part of the demo data: associations, competitions, team names, venues and people's names. */

/** A competition; "{season}" in its name stands for the season of the seed date, such as 2025/26. */
export interface DemoCompetition {
  /**
   * Fixture ids are this number times 1000 plus a serial, so competition 11 owns 11001 onwards.
   * Two competitions sharing an id, even in different associations, would produce the same fixture
   * ids.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Key handed to formatByKey when seeding. One starting with "race" gets its results from
   * raceResults; the others go through setResult, where a key without a case of its own takes the
   * default branch.
   */
  readonly format: string;
  readonly tabellenwertung: string;
  /**
   * A team's place decides its number, login name, venue and pairings. The count must be even,
   * because roundRobin pairs the list from both ends inward; with five teams the middle one would
   * meet itself.
   */
  readonly teams: readonly string[];
}

/**
 * Venue ids are idBase * 100 plus the one-based place in the list, so the second venue of `alvo`
 * becomes 102. Reordering venues changes which address an id stands for.
 */
export interface DemoVenue {
  readonly name: string;
  readonly street: string;
  readonly postcode: string;
  readonly town: string;
}

export interface DemoAssociation {
  /**
   * Doubles as the prefix of login names (`alvo1`) and as the key into ASSOCIATION_APPOINTMENTS.
   * The type is plain string, so the compiler does not catch an id that ASSOCIATION_IDS lacks.
   */
  readonly id: string;
  readonly name: string;
  /** Offset of this association's service ids, so that ids are easy to tell apart in logs. */
  readonly idBase: number;
  /**
   * The place in this list steers the calendar: the rounds of an entry at an even index start
   * seven days before the seed day, those at an odd index end seven days after it.
   */
  readonly competitions: readonly DemoCompetition[];
  /**
   * Teams are given these in turn, so the list must not be empty. With four venues the fifth team
   * gets the first one again.
   */
  readonly venues: readonly DemoVenue[];
  /**
   * When false, no appointments are seeded for the association, not even the shared one.
   */
  readonly publishesAppointments: boolean;
}

/**
 * startSandbox starts one service per id in this order, while seeding walks DEMO_ASSOCIATIONS. A
 * new association needs an entry in both: with only this one, its service would start with the id
 * as its name and no seeded teams.
 */
export const ASSOCIATION_IDS = ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb'] as const;
export type AssociationId = (typeof ASSOCIATION_IDS)[number];

/**
 * While seeding, all entries draw from one random generator in the order written here. Adding a
 * team or moving an entry therefore alters the squads, names and results generated after it, in
 * later associations too.
 */
export const DEMO_ASSOCIATIONS: readonly DemoAssociation[] = [
  {
    id: 'alvo',
    name: 'ALVO',
    idBase: 1,
    publishesAppointments: true,
    competitions: [
      {
        id: 11,
        name: 'Hauptrunde {season}',
        format: 'race-main',
        tabellenwertung: '1',
        teams: [
          'Kickers Nordstadt',
          'TFC Altmühl',
          'Tischfußball Union',
          'Die Stangenkünstler',
          'Flinke Hände',
          'TFV Blau-Weiß',
          'Kurbelfreunde',
          'SV Bandenspiel',
        ],
      },
      {
        id: 12,
        name: 'Landesliga Süd',
        format: 'race',
        tabellenwertung: '1',
        teams: [
          'Torjäger Süd',
          'Kicker Eichwald',
          'TFC Mittelfeld',
          'Die Flachpässe',
          'Rote Kurve',
          'Stangenbrecher',
        ],
      },
    ],
    venues: [
      { name: 'Kickertreff Nordstadt', street: 'Hafenstraße 12', postcode: '20457', town: 'Nordstadt' },
      { name: 'Gasthaus Altmühl', street: 'Am Markt 3', postcode: '93309', town: 'Altmühlhausen' },
      { name: 'Sportheim Eichwald', street: 'Waldweg 7', postcode: '73728', town: 'Eichwald' },
      { name: 'Café Bande', street: 'Lindenallee 41', postcode: '10115', town: 'Mittelstadt' },
    ],
  },
  {
    id: 'rumsk',
    name: 'Brakenau',
    idBase: 2,
    publishesAppointments: true,
    competitions: [
      {
        id: 21,
        name: 'Bezirksoberliga',
        format: 'rumsk-19',
        tabellenwertung: '1',
        teams: [
          'Brakenau Kickers',
          'TSV Hafenkante',
          'Kicker Gilde',
          'Die Zwölfer',
          'TFC Möwenberg',
          'Eckballwerk',
          'Stangenglück',
          'FC Kurbelei',
        ],
      },
      {
        id: 22,
        name: 'Kreisliga A',
        format: 'rumsk-16',
        tabellenwertung: '1',
        teams: [
          'Brakenau II',
          'Hafenkante II',
          'Dorfkicker',
          'Die Ballwelle',
          'Kurbeltreff',
          'TFC Leuchtturm',
        ],
      },
    ],
    venues: [
      { name: 'Vereinsheim Brakenau', street: 'Deichweg 2', postcode: '26919', town: 'Brakenau' },
      { name: 'Hafenkneipe Kante', street: 'Kaistraße 18', postcode: '26954', town: 'Hafenkante' },
      { name: 'Möwenberger Hof', street: 'Bergstraße 5', postcode: '26931', town: 'Möwenberg' },
    ],
  },
  {
    id: 'pelq',
    name: 'Ostervald',
    idBase: 3,
    publishesAppointments: false,
    competitions: [
      {
        id: 31,
        name: 'Verbandsliga',
        format: 'pelq-9',
        tabellenwertung: '1',
        teams: [
          'Ostervald Tigers',
          'TFC Seeblick',
          'Kicker Waldrand',
          'Die Bandengeister',
          'Spin Doctors',
          'Goldene Stange',
          'TFV Lindenhof',
          'Torfabrik',
        ],
      },
      {
        id: 32,
        name: 'Freizeitliga',
        format: 'general',
        tabellenwertung: '1',
        teams: [
          'Ostervald II',
          'Freizeitkicker',
          'Die Kurbler',
          'Stammtisch 05',
          'Tischtuch FC',
          'Ballzauber',
        ],
      },
    ],
    venues: [
      { name: 'Seeblick Lounge', street: 'Uferpromenade 9', postcode: '6300', town: 'Ostervald' },
      { name: 'Lindenhof Saal', street: 'Lindenhofgasse 1', postcode: '6301', town: 'Lindenhof' },
      { name: 'Bar Waldrand', street: 'Forstweg 22', postcode: '6310', town: 'Waldrand' },
    ],
  },
  {
    id: 'gorvs',
    name: 'Grauen Holm',
    idBase: 4,
    publishesAppointments: false,
    competitions: [
      {
        id: 41,
        name: 'Oberliga',
        format: 'gorvs',
        tabellenwertung: '1',
        teams: [
          'Holmer Kicker',
          'TFC Grauwacke',
          'Kicker Fjord',
          'Die Stangenreiter',
          'Holmhafen',
          'SV Nebelbank',
          'Trockendock',
          'Sturmflut',
        ],
      },
      {
        id: 42,
        name: 'Landesklasse',
        format: 'gorvs',
        tabellenwertung: '1',
        teams: [
          'Holmer Kicker II',
          'Kicker Ostmole',
          'Die Kielholer',
          'Brandungsfreunde',
          'TFC Dünenweg',
          'Leuchtfeuer',
        ],
      },
    ],
    venues: [
      { name: 'Holmer Fischhalle', street: 'Fischmarkt 4', postcode: '24937', town: 'Grauen Holm' },
      { name: 'Dock 7', street: 'Werftstraße 7', postcode: '24939', town: 'Holmhafen' },
      { name: 'Dünenkrug', street: 'Dünenweg 30', postcode: '24999', town: 'Ostmole' },
    ],
  },
  {
    id: 'wemb',
    name: 'WEMB',
    idBase: 5,
    publishesAppointments: false,
    competitions: [
      {
        id: 51,
        name: '1. Liga',
        format: 'wemb',
        tabellenwertung: '1',
        teams: [
          'WEMB Allstars',
          'Team Blitz',
          'Kicker Westend',
          'Die Doppelpässe',
          'TFC Ringstraße',
          'Ballkünstler',
          'Tempo Kickers',
          'Die Haudegen',
        ],
      },
      {
        id: 52,
        name: '2. Liga',
        format: 'wemb',
        tabellenwertung: '1',
        teams: [
          'Westend II',
          'Ringstraße II',
          'Feierabendkicker',
          'Die Neulinge',
          'TFC Parkbank',
          'Schnellschuss',
        ],
      },
    ],
    venues: [
      { name: 'Westend Sportsbar', street: 'Westendstraße 88', postcode: '60325', town: 'Westend' },
      { name: 'Ringstraßen-Eck', street: 'Ringstraße 14', postcode: '60311', town: 'Innenstadt' },
      { name: 'Parkbank Club', street: 'Parkweg 2', postcode: '60322', town: 'Nordend' },
    ],
  },
];

/**
 * First and last names are drawn separately for each player, so two players can end up with the
 * same full name; the player id tells them apart.
 */
export const FIRST_NAMES = [
  'Anna', 'Ben', 'Clara', 'David', 'Emma', 'Felix', 'Greta', 'Hannes', 'Ida', 'Jonas', 'Kira', 'Lukas',
  'Mia', 'Niklas', 'Olga', 'Paul', 'Rieke', 'Sven', 'Tilda', 'Uwe', 'Vera', 'Wim', 'Yara', 'Zoë',
  'Jörg', 'Märta', 'Søren', 'Ülkü',
]; // prettier-ignore

export const LAST_NAMES = [
  'Albers', 'Brandt', 'Claasen', 'Dreyer', 'Ehlers', 'Fischer', 'Gerdes', 'Hansen', 'Iversen', 'Jansen',
  'Krüger', 'Lorenz', 'Meier', 'Nowak', 'Otten', 'Peters', 'Quast', 'Rohde', 'Schulz', 'Thiele',
  'Voß', 'Wagner', 'Zimmermann', 'Böhm', 'Groß', 'Öztürk',
]; // prettier-ignore

export interface DemoAppointment {
  readonly title: string;
  readonly place: string;
  /**
   * One-based, unlike the month of a JavaScript Date; seedAppointments subtracts one. There is no
   * year, as each appointment is entered for the seed year and the next.
   */
  readonly month: number;
  readonly day: number;
  /**
   * Length including the first day: 1 ends on the day it starts, and 5 from 4 August ends on 8
   * August.
   */
  readonly days: number;
  /**
   * Stored as given. The data holds both null and an empty string, so code that shows remarks has
   * to cope with either.
   */
  readonly remarks: string | null;
  readonly confirmed: boolean;
}

/** Appointments repeated every year; the first one is published by both associations. */
export const SHARED_APPOINTMENT: DemoAppointment = {
  title: 'Landesmeisterschaft Doppel',
  place: 'Mühlental',
  month: 6,
  day: 14,
  days: 2,
  remarks: 'Meldeschluss zwei Wochen vorher',
  confirmed: true,
};

/**
 * Looked up by association id; an id without a key counts as an empty list. The position sets the
 * number in the stored address: SHARED_APPOINTMENT comes first as 1, so the first entry of `alvo`
 * gets 2, and inserting one in the middle renumbers those after it.
 */
export const ASSOCIATION_APPOINTMENTS: Readonly<Record<string, readonly DemoAppointment[]>> = {
  alvo: [
    { title: 'Saisoneröffnung', place: 'Nordstadt', month: 1, day: 18, days: 1, remarks: null, confirmed: true },
    { title: 'Jahreshauptversammlung', place: 'Altmühlhausen', month: 3, day: 7, days: 1, remarks: 'Beginn 19 Uhr', confirmed: true },
    { title: 'Schiedsrichterlehrgang', place: 'Eichwald', month: 4, day: 12, days: 2, remarks: null, confirmed: false },
    { title: 'Pokal Viertelfinale', place: 'Mittelstadt', month: 5, day: 3, days: 1, remarks: null, confirmed: true },
    { title: 'Sommerturnier', place: 'Nordstadt', month: 7, day: 19, days: 2, remarks: 'Offen für alle', confirmed: true },
    { title: 'Jugendcamp', place: 'Eichwald', month: 8, day: 4, days: 5, remarks: null, confirmed: false },
    { title: 'Pokalfinale', place: 'Altmühlhausen', month: 10, day: 11, days: 1, remarks: null, confirmed: true },
    { title: 'Weihnachtsturnier', place: 'Mittelstadt', month: 12, day: 13, days: 1, remarks: 'Mit Tombola', confirmed: true },
  ],
  rumsk: [
    { title: 'Brakenauer Wintercup', place: 'Brakenau', month: 2, day: 8, days: 1, remarks: null, confirmed: true },
    { title: 'Staffeltag', place: 'Hafenkante', month: 3, day: 21, days: 1, remarks: '', confirmed: true },
    { title: 'Mixed-Turnier', place: 'Möwenberg', month: 5, day: 24, days: 1, remarks: 'Ein Mixed pro Verein', confirmed: false },
    { title: 'Deichcup', place: 'Brakenau', month: 6, day: 14, days: 1, remarks: null, confirmed: true },
    { title: 'Kapitänssitzung', place: 'Hafenkante', month: 9, day: 2, days: 1, remarks: null, confirmed: true },
    { title: 'Herbstmeisterschaft Einzel', place: 'Möwenberg', month: 11, day: 15, days: 2, remarks: null, confirmed: true },
  ],
}; // prettier-ignore
