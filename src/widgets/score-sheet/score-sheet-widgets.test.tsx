// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Doubles, ShootOut, Singles, type Composition } from '../../models/composition';
import { GORVS } from '../../models/modus/gorvs';
import type { Modus } from '../../models/modus/modus';
import { LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from '../../models/modus/rumsk';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { Team } from '../../models/team';
import { Venue } from '../../models/venue';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { ServicesContext } from '../../hooks/use-services';
import { testServices } from '../../utils/test-utils';
import type { Action } from '../../state/actions';
import { AppState, appReducer } from '../../state/app-state';
import type { Strings } from '../../strings/strings';
import { loadStrings, renderWithStrings } from '../testing/render-with-strings';
import { CompositionTile } from './composition-tile';
import { HeadsUpView } from './heads-up-view';
import { ScoreSheetListView } from './score-sheet-list-view';

/**
 * Both variables are filled by the hooks below and read when render is called, so render must run
 * inside a test, not while the cases are being declared.
 */
let strings: Strings;
let platform: MemoryPlatform;
// Loaded once, as the tests only read them. The expected titles, such as "Einzel (E1E1)", depend
// on the German texts.
beforeAll(async () => {
  strings = await loadStrings('de');
});
// A new platform for each test: its launcher records the opened links, and a link left over from
// one test would break the exact comparisons in another.
beforeEach(() => {
  platform = memoryPlatform();
});
// Registered by hand, because Testing Library adds its own cleanup only where it finds a global
// afterEach.
afterEach(cleanup);

/**
 * Each call makes a new store, so no state passes between renders. The cast satisfies the
 * reducer's type; the initial state is given as the second argument, so the reducer does not start
 * from undefined.
 */
const store = () =>
  legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial([]),
  );
/**
 * Wraps the widget in strings, services and store, so that any hook below it that reads one of
 * them finds it.
 */
const render = (screen: React.ReactNode) =>
  renderWithStrings(
    <ServicesContext.Provider value={testServices({ platform })}>
      <Provider store={store()}>{screen}</Provider>
    </ServicesContext.Provider>,
    strings,
  );
/**
 * The id doubles as the last name, which keeps players distinct with a single argument.
 */
const player = (id: string) =>
  new Player({ id, firstName: 'Ida', lastName: id, url: `https://x.org?id=${id}` });

describe('CompositionTile', () => {
  // Covers the three kinds of game. The doubles case mixes a played set with an empty one, so 5:5
  // and the "-:-" placeholder are checked side by side and in order; the other cases have one set
  // each.
  it.each<[string, Composition, string, string[]]>([
    ['a singles', new Singles('E1E1', [new Result(6, 4)], player('A')), 'Einzel (E1E1)', ['6:4']],
    [
      'a doubles of two sets',
      new Doubles('D1D1', [new Result(5, 5), new Result(0, 0)]),
      'Doppel (D1D1)',
      ['5:5', '-:-'],
    ],
    ['a shoot-out', new ShootOut('S1S1', [new Result(0, 0)]), 'Shoot-out (S1S1)', ['-:-']],
  ])('titles %s and shows a box per set', (_, composition, title, boxes) => {
    const { container } = render(<CompositionTile composition={composition} />);
    expect(container.querySelector('.app-section-header-title')?.textContent).toBe(title);
    expect([...container.querySelectorAll('.app-composition-result')].map((box) => box.textContent)).toEqual(
      boxes,
    );
    // No handler was passed, so neither header nor body may be a button.
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('hands the type code to the tap and the menu handler', () => {
    const taps: string[] = [];
    const { container } = render(
      <CompositionTile
        composition={new Singles('E2E2', [new Result(0, 0)])}
        onTap={(type) => taps.push(`tap ${type}`)}
        onMenu={(type) => taps.push(`menu ${type}`)}
      />,
    );
    // Body first, then menu: the expected list below relies on this order. It also shows that a
    // click on one button does not set off the other handler, since exactly two entries are
    // expected.
    fireEvent.click(container.querySelector('.app-composition-body-button')!);
    const menu = container.querySelector('.app-composition-header-button')!;
    // The menu button is named by what it does, in the current language, not only by the game's title.
    expect(menu.getAttribute('aria-label')).toMatch(/^Spiel ändern: .*\(E2E2\)$/);
    fireEvent.click(menu);
    expect(taps).toEqual(['tap E2E2', 'menu E2E2']);
  });
});

describe('ScoreSheetListView', () => {
  // Builds an unplayed sheet from a line-up, in which a type code stands once for each set of its
  // game.
  const sheet = (modus: Modus) => {
    const compositions = new Map<string, Composition>();
    for (const type of modus.lineup) {
      // Counts the occurrences of the code: one listed twice gives two empty results. The loop
      // then meets that code again and stores an equal game under the same key, which keeps its
      // first position in the map.
      const sets = modus.lineup.filter((code) => code === type).map(() => new Result(0, 0));
      // In these line-ups a leading D marks a doubles; all other codes become singles.
      compositions.set(type, type.startsWith('D') ? new Doubles(type, sets) : new Singles(type, sets));
    }
    return new ScoreSheet({
      id: '1-1',
      hasComposition: true,
      homePlayers: [],
      awayPlayers: [],
      compositions,
      modus,
    });
  };

  // The box needs both a RUMSK sheet and a toggle handler. The second case takes away the handler,
  // the third the mode, and each must leave no box. The third sheet has five games, so a fourth
  // position exists there and cannot be the reason for the missing box.
  it.each([
    ['a RUMSK sheet with the switch', new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false), true, 1],
    [
      'a RUMSK sheet without the switch (read-only)',
      new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false),
      false,
      0,
    ],
    ['another sheet', new GORVS(['D1D1', 'D2D2', 'E1E1', 'E2E2', 'E3E3']), true, 0],
  ])('shows the fifth-doubles box above the fourth game only on %s', (_, modus, withSwitch, boxes) => {
    const { container } = render(
      <ScoreSheetListView
        scoreSheet={sheet(modus)}
        isRumsk={modus instanceof RUMSK}
        onToggle5thDoubles={withSwitch ? () => {} : undefined}
      />,
    );
    const rows = container.querySelectorAll('.app-fifth-doubles-row');
    expect(rows).toHaveLength(boxes);
    // Without a box there is no position left to check.
    if (boxes === 0) return;
    const tiles = [...container.querySelectorAll('.app-composition-tile')];
    // Above the fourth game and below the third.
    expect(rows[0].compareDocumentPosition(tiles[3]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // compareDocumentPosition returns a bit mask that describes the argument as seen from the row,
    // so each flag is picked out with &. Tile index 2 is the third game and must precede the row;
    // index 3 is the fourth and must follow it.
    expect(rows[0].compareDocumentPosition(tiles[2]) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });
});

describe('HeadsUpView venue', () => {
  const team = (name: string) => new Team({ id: `rumsk-${name}`, tag: name, name, url: '' });
  // Standing and first leg are null, so the venue card comes first, followed by the two team
  // cards. Home has two players and away one.
  const view = (venue: Venue) =>
    render(
      <HeadsUpView
        head2head={null}
        standing={null}
        venue={venue}
        homePlayers={[player('A'), player('B')]}
        awayPlayers={[player('C')]}
        homeTeam={team('Home')}
        awayTeam={team('Away')}
      />,
    ).container;

  it('opens a complete address as a map link around the configured point', () => {
    const container = view(
      new Venue({
        id: 'v',
        name: 'Vereinsheim',
        street: 'Deichweg 2',
        postalCode: '26919',
        city: 'Brakenau',
      }),
    );
    expect(container.querySelector('.app-venue-address')?.textContent).toBe('Deichweg 2, 26919 Brakenau');
    // The launched link keeps the comma of the centre point, while the address is encoded: its
    // comma becomes %2C and its spaces %20.
    fireEvent.click(container.querySelector('.app-venue-row')!);
    expect(platform.urlLauncher.launched).toEqual([
      'geo:51.1657,10.4515?q=Deichweg%202%2C%2026919%20Brakenau',
    ]);
    // Two home cards and one away card, counted across both squads.
    expect(container.querySelectorAll('.app-player-list .app-player-card')).toHaveLength(3);
  });

  it('shows a venue without a complete address by its name, and does not open it', () => {
    // Only the postcode is missing, which is enough to make the whole address null.
    const container = view(
      new Venue({ id: 'v', name: 'Vereinsheim', street: 'Deichweg 2', city: 'Brakenau' }),
    );
    expect(container.querySelector('.app-venue-address')).toBeNull();
    // The row is still in the page, so the click lands on it; the empty list shows that nothing
    // was launched.
    fireEvent.click(container.querySelector('.app-venue-row')!);
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});
