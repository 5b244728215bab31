/*
 * Reads a competition, its table, the teams' match lists and one team's match sheets straight from
 * the sandbox, and reduces them to the text the season page should show. The page readers join
 * cells with "|" in the same shape, so whole lists are compared at once. One test, run for two
 * associations, holds the sheet requests back to see the progress and the number under way, then
 * checks the tables and a second visit. The last test reloads the page and expects the sheets to
 * come from the device.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { openApp, tabButton } from './helpers';
import { chooseInnerTab } from './road/phone';
import { leagueCall, type Json } from './system/league';
import type { AssociationId } from './system/ports';

// The numbers on the screen are checked against a counting of the sandbox's raw answers written here, in
// the plainest way, without any of the app's code.

type Outcome = 'Gewonnen' | 'Unentschieden' | 'Verloren';
/**
 * Serves two levels: the points of a match, and the sets won and lost within one game. Sets of 2:1
 * make the game "Gewonnen", 1:1 "Unentschieden".
 */
const outcome = (own: number, against: number): Outcome =>
  own > against ? 'Gewonnen' : own === against ? 'Unentschieden' : 'Verloren';

/**
 * `add` raises `played` together with exactly one of the other three, so `played` equals their
 * sum.
 */
interface Counts {
  played: number;
  won: number;
  drawn: number;
  lost: number;
}
/**
 * A new object for each call, because `add` changes the counts in place; a shared one would mix up
 * players and pairs.
 */
const noGames = (): Counts => ({ played: 0, won: 0, drawn: 0, lost: 0 });
const add = (counts: Counts, result: Outcome) => {
  counts.played++;
  if (result === 'Gewonnen') counts.won++;
  else if (result === 'Unentschieden') counts.drawn++;
  else counts.lost++;
};
const percent = new Intl.NumberFormat('de', { style: 'percent', maximumFractionDigits: 0 });
/**
 * Drawn games count as played but not as won: 2 won and 1 drawn of 3 give "3|2|1|0|" and 67
 * percent. Callers pass only counts with at least one game, since 0 / 0 would not format as a
 * share.
 */
const countsText = (c: Counts) =>
  `${c.played}|${c.won}|${c.drawn}|${c.lost}|${percent.format(c.won / c.played)}`;

const competitionQuery = 'content=mannschaftswettbewerbe';

async function competitionOf(
  association: AssociationId,
  name: string,
): Promise<{ id: string; name: string }> {
  const list = (await leagueCall(association, competitionQuery)) as { veranstaltung: Json }[];
  // `name` is only the beginning of the competition's name. The full name is returned because the
  // page is later searched for it exactly.
  const found = list.map((entry) => entry.veranstaltung).find((c) => String(c.bezeichnung).startsWith(name));
  if (!found) throw new Error(`no competition "${name}"`);
  return { id: String(found.veranstaltung_id), name: String(found.bezeichnung) };
}

/**
 * Keeps the order of the table's rows; the tests rely on it when they take the second team. Ids
 * become strings here so that they compare with `===` elsewhere.
 */
async function tableTeams(association: AssociationId, competitionId: string) {
  const data = (await leagueCall(
    association,
    `${competitionQuery}&task=veranstaltung&veranstaltungid=${competitionId}`,
  )) as Json;
  return (data.tabelle as Json[]).map((row) => ({ id: String(row.team_id), name: String(row.teamname) }));
}

const teamList = async (association: AssociationId, teamId: string) =>
  ((await leagueCall(association, `content=teams&task=team_details&id=${teamId}`)) as Json)
    .begegnungen as Json[];

/** A result that stands: no live report, no proposal, both points there and not the 0:0 of no result. */
const isFinal = (row: Json) =>
  row.zwischenergebnis === null &&
  row.unbestaetigtes_ergebnis_id === null &&
  row.vorschlagendes_team_id === null &&
  row.heim_spielpunkte !== null &&
  row.gast_spielpunkte !== null &&
  !(String(row.heim_spielpunkte) === '0' && String(row.gast_spielpunkte) === '0');

/**
 * Sorts a copy, by time as text and then by match id as a number, so matches at the same time have
 * a fixed order.
 */
const inOrder = (rows: Json[]) =>
  [...rows].sort(
    (a, b) =>
      String(a.zeitpunkt).localeCompare(String(b.zeitpunkt)) ||
      Number(a.begegnung_id) - Number(b.begegnung_id),
  );

/** From the side of `teamId`: own points, the other's, and the opponent's name. */
function sideOf(row: Json, teamId: string) {
  // A team that is not the home side is taken for the guest, so `teamId` must be one of the two. A
  // 5:3 seen from the guest gives own 3, against 5.
  const home = String(row.heim_team_id) === teamId;
  const [own, against] = [Number(row.heim_spielpunkte), Number(row.gast_spielpunkte)];
  return home
    ? { own, against, opponent: String(row.gast_name) }
    : { own: against, against: own, opponent: String(row.heim_name) };
}

/**
 * `matches` is a set of match ids, so a player with a single and a double in one match counts one
 * match but two games. `goals` holds own goals first, then the opponents'.
 */
interface PlayerCounts {
  id: string;
  name: string;
  matches: Set<string>;
  singles: Counts;
  doubles: Counts;
  goals: [number, number];
}

/** The players' and pairs' counts of `teamId` from the sheets of its finished matches. */
async function countSheets(association: AssociationId, teamId: string, finished: Json[]) {
  const players = new Map<string, PlayerCounts>();
  const pairs = new Map<string, { names: string[]; counts: Counts }>();
  for (const row of finished) {
    const match = (await leagueCall(
      association,
      `content=aktuelle_begegnungen&task=begegnung_spielplan&id=${String(row.begegnung_id)}`,
    )) as Json;
    // The sheet names its fields by side, so `side` and `other` become part of the field names
    // below and the rest of the count needs no distinction between home and guest.
    const side = String((match.begegnung as Json).heim_team_id) === teamId ? 'heim' : 'gast';
    const other = side === 'heim' ? 'gast' : 'heim';
    // The n-th code belongs to the n-th entry of `spiele`. With "D1,D1,E1" the first two entries
    // are two sets of one double and the third is a single.
    const lineup = String((match.modus as Json).modus).split(',');
    // Positions of one type code are the sets of one game; its players stand at its first position.
    const games = new Map<string, { players: { id: string; name: string }[]; sets: [number, number][] }>();
    (match.spiele as Json[]).forEach((game, position) => {
      const code = lineup[position];
      // Only the first position of a code reads the players; later ones find the entry and add
      // their set. An id of 0 or a missing field means there is no such player, as with the second
      // player of a single.
      const entry = games.get(code) ?? {
        players: [1, 2]
          .map((n) => ({
            id: String(game[`${side}_spieler_${n}_id`]),
            name: `${String(game[`${side}_spieler_${n}_vorname`])} ${String(game[`${side}_spieler_${n}_nachname`])}`,
          }))
          .filter((player) => player.id !== '0' && player.id !== 'undefined'),
        sets: [],
      };
      const own = Number(game[`teamspiel_${side}_punkte`] ?? 0);
      const against = Number(game[`teamspiel_${other}_punkte`] ?? 0);
      // A set at 0:0, or without points, counts as not played. The entry is stored all the same,
      // and a game left without sets is passed over below.
      if (own !== 0 || against !== 0) entry.sets.push([own, against]);
      games.set(code, entry);
    });
    for (const [code, game] of games) {
      // Only codes beginning with D or E go into the counts; a game under another code adds
      // neither a result nor goals.
      if (game.sets.length === 0 || !/^[DE]/.test(code)) continue;
      // A drawn set counts for neither side. Sets of 5:2, 3:5 and 4:4 give 1 won and 1 lost, so
      // the game is drawn.
      const won = game.sets.filter(([own, against]) => own > against).length;
      const lost = game.sets.filter(([own, against]) => own < against).length;
      const result = outcome(won, lost);
      for (const player of game.players) {
        const counts = players.get(player.id) ?? {
          ...player,
          matches: new Set<string>(),
          singles: noGames(),
          doubles: noGames(),
          goals: [0, 0] as [number, number],
        };
        counts.matches.add(String(row.begegnung_id));
        add(code.startsWith('D') ? counts.doubles : counts.singles, result);
        // Goals come from the sets, not from the game's result: 5:2 and 3:5 add 8:7. In a double
        // both players are credited with the full number.
        for (const [own, against] of game.sets) {
          counts.goals[0] += own;
          counts.goals[1] += against;
        }
        players.set(player.id, counts);
      }
      // A double with only one known player still counts for that player, but makes no pair.
      if (code.startsWith('D') && game.players.length === 2) {
        // Sorting the ids gives two players the same key whichever of them stands first on the
        // sheet.
        const key = game.players
          .map((player) => player.id)
          .sort()
          .join('+');
        // The names are sorted as well, because the page's pair names are sorted before the
        // comparison.
        const pair = pairs.get(key) ?? {
          names: game.players.map((player) => player.name).sort(),
          counts: noGames(),
        };
        add(pair.counts, result);
        pairs.set(key, pair);
      }
    }
  }
  return { players: [...players.values()], pairs: [...pairs.values()] };
}

function expectedPlayers(players: PlayerCounts[], withGoals: boolean) {
  // The ranking takes singles and doubles together, although the rows show them apart. A player
  // enters the list only with a counted game, so the share never divides by zero.
  const total = (p: PlayerCounts) => ({
    played: p.singles.played + p.doubles.played,
    won: p.singles.won + p.doubles.won,
  });
  const share = (p: PlayerCounts) => total(p).won / total(p).played;
  // Players with fewer than three games come after all others: 2 won of 2 stands below 1 won of 3,
  // despite the higher share.
  const ranked = (p: PlayerCounts) => total(p).played >= 3;
  // Within both groups the higher share comes first, then more games, then the name. The rows for
  // singles and doubles appear only if such games were played, the goals only where the caller
  // asks for them.
  return [...players]
    .sort(
      (a, b) =>
        Number(ranked(b)) - Number(ranked(a)) ||
        share(b) - share(a) ||
        total(b).played - total(a).played ||
        a.name.localeCompare(b.name),
    )
    .map((p) => ({
      name: p.name,
      matches: `Begegnungen ${p.matches.size}`,
      rows: [
        ...(p.singles.played > 0 ? [`Einzel|${countsText(p.singles)}`] : []),
        ...(p.doubles.played > 0 ? [`Doppel|${countsText(p.doubles)}`] : []),
        ...(withGoals ? [`Tore|${p.goals[0]}:${p.goals[1]}`] : []),
      ],
    }));
}

/** The rank of `teamId` after each match day up to the last one with a result, from every team's list. */
function expectedRanks(rows: Json[], teamId: string, names: Map<string, string>) {
  const days = [...new Set(rows.map((row) => Number(row.spieltag)))].sort((a, b) => a - b);
  // Match days after the last final result are left out. A day before it without a final result
  // still gets an entry, with the table unchanged.
  const last = Math.max(...rows.filter(isFinal).map((row) => Number(row.spieltag)));
  // The entries live across the loop over the days, so each rank rests on the sums up to that day.
  // `names` must hold both teams of each final match, as the lookup below takes the entry for
  // granted.
  const table = new Map([...names.keys()].map((id) => [id, { id, points: 0, own: 0, against: 0 }]));
  const ranks: string[] = [];
  for (const day of days.filter((d) => d <= last)) {
    for (const row of rows.filter((r) => Number(r.spieltag) === day && isFinal(r))) {
      for (const id of [String(row.heim_team_id), String(row.gast_team_id)]) {
        const { own, against } = sideOf(row, id);
        const entry = table.get(id)!;
        // A win gives 2 points and a draw 1. The match's own points are summed separately and
        // serve to break ties.
        entry.points += own > against ? 2 : own === against ? 1 : 0;
        entry.own += own;
        entry.against += against;
      }
    }
    // Equal points are decided by difference, then own points, then name: 20:12 (+8) stands before
    // 21:14 (+7). Teams never share a rank, as the position in this order is the rank.
    const order = [...table.values()].sort(
      (a, b) =>
        b.points - a.points ||
        b.own - b.against - (a.own - a.against) ||
        b.own - a.own ||
        names.get(a.id)!.localeCompare(names.get(b.id)!),
    );
    ranks.push(`${day}|${order.findIndex((entry) => entry.id === teamId) + 1}`);
  }
  return ranks;
}

/**
 * Full-screen pages lie on top of each other as modals; the last one shown is the page in front,
 * so the same locator follows the navigation from table to team and back.
 */
const topPage = (page: Page): Locator => page.locator('ion-modal.app-fullscreen.show-modal').last();
const tableRow = (page: Page, team: string): Locator =>
  topPage(page).locator('.app-standing-list').getByRole('button', { name: team, exact: true });
const seasonTab = (page: Page): Locator =>
  topPage(page).locator('section.app-swipe-page[aria-label="Saison"]');

/** The rows of the season's table whose caption is `caption`, each as its cells joined by "|". */
const tableRows = (scope: Locator, caption: string) =>
  scope
    .locator('table')
    .filter({ has: scope.page().locator('caption', { hasText: caption }) })
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent).join('|')));

/**
 * The first row of a player's body is skipped, as name and matches are read by their classes. The
 * objects have the shape of `expectedPlayers`, ready for a direct comparison.
 */
const shownPlayers = (scope: Locator) =>
  scope.locator('tbody.app-season-player').evaluateAll((bodies) =>
    bodies.map((body) => ({
      name: body.querySelector('.app-season-name span')?.textContent,
      matches: body.querySelector('.app-season-matches')?.textContent,
      rows: [...body.querySelectorAll('tr')]
        .slice(1)
        .map((row) => [...row.children].map((cell) => cell.textContent).join('|')),
    })),
  );

async function openTable(page: Page, association: string, competition: string): Promise<void> {
  await tabButton(page, 'Ligen').click();
  await page.locator('ion-segment-button').filter({ hasText: association }).first().click();
  // The search stays within the association's own section, so the same competition name in another
  // section cannot be hit.
  await page
    .locator(`section.app-swipe-page[aria-label="${association}"]`)
    .getByText(competition, { exact: true })
    .click();
  await expect(topPage(page).locator('.app-standing-tile').first()).toBeVisible();
}

const isSheetRequest = (request: Request) =>
  new URL(request.url()).searchParams.get('task') === 'begegnung_spielplan';

// The two cases differ in whether the season shows a row of goals, which `goals` passes on to the
// expected players.
for (const { association, label, competitionName, goals } of [
  { association: 'alvo' as const, label: 'ALVO', competitionName: 'Hauptrunde', goals: true },
  { association: 'pelq' as const, label: 'Ostervald', competitionName: 'Verbandsliga', goals: false },
]) {
  test(`a team's season in ${competitionName} shows the numbers of the sandbox's sheets`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const competition = await competitionOf(association, competitionName);
    const teams = await tableTeams(association, competition.id);
    const names = new Map(teams.map((team) => [team.id, team.name]));
    const lists = new Map(
      await Promise.all(teams.map(async (t) => [t.id, await teamList(association, t.id)] as const)),
    );
    // A match stands in the lists of both its teams; the map by match id keeps it once, otherwise
    // the expected ranks would count its points twice. Matches of other competitions are dropped.
    const all = [
      ...new Map([...lists.values()].flat().map((row) => [String(row.begegnung_id), row])).values(),
    ].filter((row) => String(row.veranstaltung_id) === competition.id);
    const team = teams[1];
    const results = inOrder((lists.get(team.id) ?? []).filter(isFinal));
    // At least five results are needed to fill the form's five places, and they make sure that the
    // limit of four requests can be reached.
    expect(results.length).toBeGreaterThan(4);
    // The newest five results, oldest of them first; a team with fewer shows what it has.
    const form = (teamId: string) =>
      inOrder((lists.get(teamId) ?? []).filter(isFinal))
        .slice(-5)
        .map((row) => {
          const { own, against } = sideOf(row, teamId);
          return outcome(own, against);
        });
    const sheets = await countSheets(association, team.id, results);
    // With hardly any players or pairs the comparisons below would pass without proving much, so
    // the data itself is checked first.
    expect(sheets.players.length).toBeGreaterThan(3);
    expect(sheets.pairs.length).toBeGreaterThan(1);

    // Sheets are held until the progress has been seen; the app never has more than four under way.
    const asked: string[] = [];
    let underWay = 0;
    let most = 0;
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver before any request
    // arrives. Once resolved, it lets later requests pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route is in place before the app opens, so no sheet request can slip past it.
    await page.route(
      (url) => url.searchParams.get('task') === 'begegnung_spielplan',
      async (route) => {
        asked.push(new URL(route.request().url()).searchParams.get('id') ?? '');
        underWay++;
        most = Math.max(most, underWay);
        await released;
        const response = await route.fetch();
        // Counted down before the answer is handed over: the app may ask for the next sheet as
        // soon as it has this one, and would otherwise seem to have five under way.
        underWay--;
        await route.fulfill({ response });
      },
    );

    await openApp(page);
    await openTable(page, label, competition.name);
    // The table's form column: the last five results of every team.
    for (const row of teams) {
      const chips = tableRow(page, row.name).locator('.app-form');
      const expected = form(row.id);
      if (expected.length === 0) await expect(chips).toHaveCount(0);
      else await expect(chips).toHaveAttribute('aria-label', `Form: ${expected.join(', ')}`);
    }

    await tableRow(page, team.name).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(team.name);
    await chooseInnerTab(topPage(page), 'Saison');
    const season = seasonTab(page);
    // With all sheets held, the progress stands still at 0 and can be read without a race.
    await expect(season.getByRole('status')).toHaveText(`0 von ${results.length} Begegnungen gelesen`);
    // The held requests reach the route one by one: four under way before any is let go.
    await expect.poll(() => most).toBe(Math.min(4, results.length));
    release();

    await expect(season.locator('.app-season-progress')).toHaveCount(0);
    // Equal sorted lists mean that each finished match was asked for exactly once: a sheet left
    // out or fetched twice would make them differ.
    expect(asked.sort()).toEqual(results.map((row) => String(row.begegnung_id)).sort());
    expect(most).toBe(Math.min(4, results.length));

    await expect(season.locator('.app-form').first()).toHaveAttribute(
      'aria-label',
      `Form: ${form(team.id).join(', ')}`,
    );
    // Each row is match day, result with opponent, and points: a 5:3 on day 2 reads "2|5:3
    // Gewonnen, " with the opponent's name and "|2".
    expect(await tableRows(season, 'Begegnungspunkte je Spieltag')).toEqual(
      results.map((row) => {
        const { own, against, opponent } = sideOf(row, team.id);
        const result = outcome(own, against);
        const points = result === 'Gewonnen' ? 2 : result === 'Unentschieden' ? 1 : 0;
        return `${String(row.spieltag)}|${own}:${against} ${result}, ${opponent}|${points}`;
      }),
    );
    // The ranks need the lists of the other teams as well, so this table is polled while the one
    // above is read once.
    await expect
      .poll(() => tableRows(season, 'Platz nach jedem Spieltag'))
      .toEqual(expectedRanks(all, team.id, names));
    expect(await shownPlayers(season)).toEqual(expectedPlayers(sheets.players, goals));

    const pairs = await season.locator('tr.app-season-pair').evaluateAll((rows) =>
      rows.map((row) => ({
        names: [...row.querySelectorAll('.app-season-pair-name')]
          .map((name) => name.textContent ?? '')
          .sort(),
        cells: [...row.querySelectorAll('td')].map((cell) => cell.textContent).join('|'),
      })),
    );
    const expectedPairs = sheets.pairs.map((pair) => ({
      names: pair.names,
      cells: countsText(pair.counts),
    }));
    // Pairs are first compared regardless of their order, since the expected ones stand in the
    // order in which the sheets named them.
    const byNames = (a: { names: string[] }, b: { names: string[] }) =>
      a.names.join().localeCompare(b.names.join());
    expect([...pairs].sort(byNames)).toEqual([...expectedPairs].sort(byNames));
    // The fifth cell is the share; without its non-digits "67 %" becomes 67. The pairs must come
    // with falling shares, and equal rounded shares may stand in either order.
    const shares =
      sheets.pairs.length > 0 ? pairs.map((pair) => Number(pair.cells.split('|')[4].replace(/\D/g, ''))) : [];
    expect(shares).toEqual([...shares].sort((a, b) => b - a));

    // Opened again from the table, the finished matches are kept: not one sheet is asked for.
    const before = asked.length;
    // Requests are now also counted as the page sends them, besides the ids noted by the route.
    const sheetRequests: Request[] = [];
    page.on('request', (request) => {
      if (isSheetRequest(request)) sheetRequests.push(request);
    });
    await topPage(page).getByRole('button', { name: 'Zurück' }).click();
    await tableRow(page, team.name).click();
    await chooseInnerTab(topPage(page), 'Saison');
    await expect(seasonTab(page).locator('tbody.app-season-player').first()).toBeVisible();
    await expect(seasonTab(page).locator('.app-season-progress')).toHaveCount(0);
    expect(await shownPlayers(seasonTab(page))).toEqual(expectedPlayers(sheets.players, goals));
    expect(asked.length - before).toBe(0);
    expect(sheetRequests).toEqual([]);
  });
}

/** How many entries the device's store of finished matches holds, its index among them. */
const keptEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('torvela-kept-matches');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Before the app has created its store, the count is 0 instead of an error from the
          // transaction, so a caller can go on polling.
          if (!database.objectStoreNames.contains('answers')) return resolve(0);
          const counting = database.transaction('answers').objectStore('answers').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        };
      }),
  );

test('a season read once is kept across a reload: no sheet of a finished match is asked for again', async ({
  page,
}) => {
  const competition = await competitionOf('alvo', 'Hauptrunde');
  const team = (await tableTeams('alvo', competition.id))[1];
  const finished = (await teamList('alvo', team.id)).filter(isFinal);
  expect(finished.length).toBeGreaterThan(0);
  // Used before and after the reload, so both visits take the same path. It ends only when players
  // are shown and the progress is gone, so late requests of the reading are not missed.
  const openSeason = async () => {
    await openTable(page, 'ALVO', competition.name);
    await tableRow(page, team.name).click();
    await chooseInnerTab(topPage(page), 'Saison');
    await expect(seasonTab(page).locator('tbody.app-season-player').first()).toBeVisible();
    await expect(seasonTab(page).locator('.app-season-progress')).toHaveCount(0);
  };

  await openApp(page);
  await openSeason();
  // Every sheet is on the device before the reload: one entry each and the store's index.
  await expect.poll(() => keptEntries(page)).toBe(finished.length + 1);

  // The reload drops what the page held in memory; the second visit can do without requests only
  // if the sheets were kept on the device.
  await page.reload();
  await expect(tabButton(page, 'Übersicht')).toBeVisible();
  const sheetRequests: string[] = [];
  // Listening starts after the reload, so the requests of the first reading do not count.
  page.on('request', (request) => {
    if (isSheetRequest(request)) sheetRequests.push(request.url());
  });
  await openSeason();
  expect(sheetRequests).toEqual([]);
});
