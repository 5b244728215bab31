// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorContext, type Navigator } from '../../hooks/use-navigator';
import { Doubles, ShootOut, Singles, type Composition } from '../../models/composition';
import { ALVO } from '../../models/modus/alvo';
import { GORVS } from '../../models/modus/gorvs';
import type { Modus } from '../../models/modus/modus';
import { PELQ } from '../../models/modus/pelq';
import { Race } from '../../models/modus/race';
import { WEMB } from '../../models/modus/wemb';
import { LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from '../../models/modus/rumsk';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { Status } from '../../models/fixture';
import {
  type Action,
  AddFixtureAction,
  ScoreSheetFetched,
  SetAutoCompleteResult,
  SetDoublesPlayerAway,
  SetDoublesPlayerHome,
  SetResult,
  SetScoreSheetAction,
  SetSinglesPlayerHome,
} from '../../state/actions';
import { AppState, appReducer } from '../../state/app-state';
import { ScoreSheetAction } from '../../state/edit-score-sheet/state';
import { Strings } from '../../strings/strings';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { loadStrings, renderWithStrings } from '../../widgets/testing/render-with-strings';
import { EditCompositionModal } from './edit-composition-modal';
import type { EditAnswer } from './edit-composition-view-model';

/**
 * The match under which `open` stores its sheet. `open` adds no fixture for it, so a test that
 * needs team names has to pass one in its setup actions.
 */
const F = 'rumsk-1';
const player = (id: string) =>
  new Player({ id, firstName: 'Vor', lastName: id, url: `https://x.org?id=${id}` });
/**
 * Index and number differ by one: picking the card of h2 is expected to store `home[1]`.
 */
const home = ['h1', 'h2', 'h3', 'h4'].map(player);
const away = ['a1', 'a2', 'a3', 'a4'].map(player);

/** A sheet along the mode's line-up, every set empty unless `games` gives the game. */
function sheetOf(modus: Modus, games: Composition[] = []): ScoreSheet {
  // A map keeps one game for each type. When a line-up names a type again, the entry is set once
  // more with equal content and stays at its first position.
  const compositions = new Map<string, Composition>();
  for (const type of modus.lineup) {
    // A given game is taken as it is, and its sets are not filled up to the number in the line-up.
    // A game whose type is not in the line-up never gets into the sheet.
    const given = games.find((game) => game.type === type);
    if (given) {
      compositions.set(type, given);
      continue;
    }
    // The line-up names a type once for each set: with D1D1 listed twice, the filter leaves two
    // codes and the doubles gets two results of 0:0.
    const sets = modus.lineup.filter((code) => code === type).map(() => new Result(0, 0));
    // The first letter decides the class: D makes a doubles, S a shoot-out, and any other letter a
    // singles.
    const kind = type.charAt(0);
    compositions.set(
      type,
      kind === 'D'
        ? new Doubles(type, sets)
        : kind === 'S'
          ? new ShootOut(type, sets)
          : new Singles(type, sets),
    );
  }
  return new ScoreSheet({
    id: '1-1',
    hasComposition: true,
    homePlayers: home,
    awayPlayers: away,
    compositions,
    modus,
  });
}

/**
 * A singles that already has its players, the first of each squad, so the editor has no player
 * left to ask for. Called without results it gives a game with an empty list of sets, which is not
 * the same as one set of 0:0.
 */
const played = (type: string, ...results: [number, number][]) =>
  new Singles(
    type,
    results.map(([h, a]) => new Result(h, a)),
    home[0],
    away[0],
  );
/**
 * As `played`, with the first two players of each squad in the order they are stored.
 */
const playedDoubles = (type: string, ...results: [number, number][]) =>
  new Doubles(
    type,
    results.map(([h, a]) => new Result(h, a)),
    home[0],
    home[1],
    away[0],
    away[1],
  );

const rumsk = new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false);
const gorvs = new GORVS(['D1D1', 'E1E1', 'E2E2', 'D2D2', 'E3E3', 'E4E4']);
const pelq = new PELQ(['D1D1', 'E1E1', 'E2E2', 'D2D2']);
/**
 * Singles go to 10 and doubles to 7, which shows that the keyboard is chosen by mode and not by
 * game: the doubles is expected on wheels as well, although its goals would fit on a pad.
 */
const alvoTen = new ALVO({
  lineup: ['E1E1', 'D1D1'],
  matchPointsCondition: 0,
  singlesWinGoals: 10,
  doublesWinGoals: 7,
});
/**
 * With `mainRound` set, D2D2 at the end of the line-up counts as the last game and gets the wide
 * wheels.
 */
const race = new Race({
  lineup: ['D1D1', 'E1E1', 'E2E2', 'D2D2'],
  matchPointsCondition: 0,
  singlesWinGoals: 6,
  doublesWinGoals: 6,
  mainRound: true,
});

let strings: Strings;
beforeAll(async () => {
  // The tests find buttons and menu entries by their German text, such as "Speichern", so the
  // language is fixed here.
  strings = await loadStrings('de');
  // The wheels watch whether they are on screen; jsdom has no layout to tell.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});
afterEach(cleanup);

/** Opens the editor of game `type`; `closed` holds the answers it closed with, `dispatched` every action. */
function open(sheet: ScoreSheet, type: string, setup: Action[] = []) {
  const dispatched: Action[] = [];
  // Notes each action before the reducer sees it, then passes it on, so the store changes as usual
  // while the tests can compare what was sent and in which order.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as Action);
    return next(action);
  };
  // The cast holds because the store is created with an initial state, so the reducer is not
  // called with undefined.
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial([]),
    applyMiddleware(recorder),
  );
  // The sheet and then the setup actions go in before the editor is mounted, so its first render
  // already finds the game and the chosen step.
  store.dispatch(ScoreSheetFetched(F, sheet));
  for (const action of setup) store.dispatch(action);
  // Emptied in place, since the recorder and the returned object share this one array. Assigning a
  // new array would cut them apart. From here on it holds only what happens after the setup.
  dispatched.length = 0;
  const closed: EditAnswer[] = [];
  const navigator: Navigator = {
    push: () => Promise.resolve(undefined),
    pushPath: () => Promise.resolve(undefined),
    // Only collects the answer and does not unmount anything, so a test can go on looking at the
    // editor after it has closed.
    pop: (answer) => closed.push(answer as EditAnswer),
  };
  const view = renderWithStrings(
    <Provider store={store}>
      <NavigatorContext.Provider value={navigator}>
        <EditCompositionModal fixtureId={F} type={type} />
      </NavigatorContext.Provider>
    </Provider>,
    strings,
  );
  /** Runs the answer as the match page does once the sheet is gone. */
  const answer = () => {
    // Exactly one answer: none means that the step did not finish, and two would mean that the
    // editor closed twice.
    expect(closed).toHaveLength(1);
    // Drops what was sent before the answer ran, so the result lists only the actions of the
    // answer itself.
    dispatched.length = 0;
    let done = false;
    act(() => {
      done = closed[0]();
    });
    // A copy, because a later dispatch would still change the shared array.
    return { done, dispatched: [...dispatched] };
  };
  return { view, dispatched, closed, answer, store };
}

/**
 * The keys in document order, which is also the order in which the layout test expects to read
 * them.
 */
const pad = (container: HTMLElement, side: 'home' | 'away') =>
  [...container.querySelectorAll(`[data-side="${side}"] .app-key`)] as HTMLButtonElement[];
/**
 * Compares the whole label, so 1 does not find a key labelled 10. Disabled keys are found too.
 */
const key = (container: HTMLElement, side: 'home' | 'away', goals: number) =>
  pad(container, side).find((button) => button.textContent === String(goals))!;

/**
 * Sends the event that the picker would send after a scroll, carrying the new number in
 * `detail.value`. Wheel 0 is the home side and wheel 1 the away side. The `act` applies the change
 * before the next step reads the page.
 */
function turn(container: HTMLElement, wheel: number, goals: number) {
  const column = container.querySelectorAll('ion-picker-column')[wheel];
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: goals } }));
  });
}

describe('result keyboards with the real modes', () => {
  // A pad closes the editor by itself once the result is complete and valid, while wheels only
  // show a number until "save" is tapped. That is why the wheel rows end with a save and the pad
  // rows do not.
  type Tap = [side: 'home' | 'away', goals: number] | ['wheel', wheel: number, goals: number] | ['save'];
  // Each row gives a name, the mode, the game, the taps, the one action expected from the answer,
  // and optional setup actions. Null as the expected action means that the editor must stay open.
  it.each<[string, Modus, string, Tap[], Action | null, Action[]?]>([
    [
      'RUMSK home 4 completes to 4:6',
      rumsk,
      'E1E1',
      [['home', 4]],
      SetResult(F, 'E1E1', 0, new Result(4, 6)),
    ],
    ['RUMSK home 6 leaves away open', rumsk, 'E1E1', [['home', 6]], null],
    [
      'RUMSK home 6, away 3',
      rumsk,
      'E1E1',
      [
        ['home', 6],
        ['away', 3],
      ],
      SetResult(F, 'E1E1', 0, new Result(6, 3)),
    ],
    [
      'RUMSK away 5 completes home to 5:5',
      rumsk,
      'E1E1',
      [['away', 5]],
      SetResult(F, 'E1E1', 0, new Result(5, 5)),
    ],
    ['GORVS 1 completes to 1:2', gorvs, 'E1E1', [['home', 1]], SetResult(F, 'E1E1', 0, new Result(1, 2))],
    [
      'GORVS away 0 completes to 2:0',
      gorvs,
      'D1D1',
      [['away', 0]],
      SetResult(F, 'D1D1', 0, new Result(2, 0)),
    ],
    [
      'PELQ 5:4 is refused',
      pelq,
      'E1E1',
      [
        ['home', 5],
        ['away', 4],
      ],
      null,
      [SetAutoCompleteResult(false)],
    ],
    [
      'PELQ 5:4 refused, then 5:7 taken',
      pelq,
      'E1E1',
      [
        ['home', 5],
        ['away', 4],
        ['away', 7],
      ],
      SetResult(F, 'E1E1', 0, new Result(5, 7)),
      [SetAutoCompleteResult(false)],
    ],
    [
      'ALVO to 10 turns the spinner to 10:4',
      alvoTen,
      'E1E1',
      [['wheel', 0, 10], ['wheel', 1, 4], ['save']],
      SetResult(F, 'E1E1', 0, new Result(10, 4)),
    ],
    [
      'ALVO to 10 refuses 9:4 from the spinner',
      alvoTen,
      'E1E1',
      [['wheel', 0, 9], ['wheel', 1, 4], ['save']],
      null,
    ],
    [
      'ALVO to 10 also spins the doubles to 7',
      alvoTen,
      'D1D1',
      [['wheel', 1, 7], ['wheel', 0, 3], ['save']],
      SetResult(F, 'D1D1', 0, new Result(3, 7)),
    ],
    [
      'a race game takes any result from the wheels',
      race,
      'E1E1',
      [['wheel', 0, 5], ['wheel', 1, 1], ['save']],
      SetResult(F, 'E1E1', 0, new Result(5, 1)),
    ],
    [
      'the first set chosen while the second is empty goes to the second',
      rumsk,
      'D1D1',
      [['home', 2]],
      SetResult(F, 'D1D1', 1, new Result(2, 6)),
      [SetScoreSheetAction(ScoreSheetAction.EnterResult, 0)],
    ],
  ])('%s', (_, modus, type, taps, expected, setup = []) => {
    // Only the last row plays D1D1 in this mode. Its first set stands at 6:2 and its second is
    // empty, so although the row chooses set 0, the 2:6 is expected in set index 1.
    const games = type === 'D1D1' && modus === rumsk ? [playedDoubles('D1D1', [6, 2], [0, 0])] : [];
    const sheet = sheetOf(modus, games).copyWith();
    // Puts the players into the game while keeping its empty sets. Without them the editor would
    // open on the squad and there would be no keyboard to tap.
    const withPlayers = sheet.copyWith({
      composition:
        games[0] ??
        (type.startsWith('D')
          ? new Doubles(type, sheet.getComposistion(type)!.results, home[0], home[1], away[0], away[1])
          : new Singles(type, sheet.getComposistion(type)!.results, home[0], away[0])),
    });
    const { view, closed, answer } = open(withPlayers, type, setup);
    const { container } = view;
    // Taps build on each other: in PELQ without completion, home 5 and away 4 give a refused 5:4
    // and leave the pad open, then away 7 replaces the 4 and the answer carries 5:7.
    for (const tap of taps) {
      if (tap[0] === 'wheel') turn(container, tap[1], tap[2]);
      else if (tap[0] === 'save') {
        fireEvent.click(screen.getByText('Speichern'));
      } else fireEvent.click(key(container, tap[0], tap[1]));
      // Checked after each tap, so a refused row also fails if the editor closes halfway through.
      if (expected === null) expect(closed).toHaveLength(0);
    }
    if (expected === null) {
      // No answer is not enough: the keyboard must still be there for another try.
      expect(container.querySelector('.app-edit-keyboard')).not.toBeNull();
      return;
    }
    expect(answer()).toEqual({ done: true, dispatched: [expected] });
  });

  // The pads mirror each other, with the 0 keys meeting in the middle: 2 1 0 on the left and 0 1 2
  // on the right.
  it('lays GORVS pads out in one row each, winner outside, and disables keys above the bound', () => {
    const { view } = open(sheetOf(gorvs, [played('E1E1', [0, 0])]), 'E1E1');
    const labels = (side: 'home' | 'away') => pad(view.container, side).map((button) => button.textContent);
    expect([labels('home'), labels('away')]).toEqual([
      ['2', '1', '0'],
      ['0', '1', '2'],
    ]);
    cleanup();
    const rumskView = open(sheetOf(rumsk, [played('E1E1', [0, 0])]), 'E1E1').view;
    const disabled = pad(rumskView.container, 'home')
      .filter((button) => button.disabled)
      .map((button) => button.textContent);
    // These pads have keys up to 9, but a set in this mode ends at 6, so the three keys above it
    // are shown and cannot be used.
    expect(disabled).toEqual(['7', '8', '9']);
  });

  it('bounds the race wheels by the goals before, at least 6, and 99 for the last game of a main round', () => {
    // The first two games add up to 6 + 8 = 14 home goals and 4 + 6 = 10 away goals. E2E2 comes
    // third in the line-up, so its position is 2.
    const before = [
      new Doubles('D1D1', [new Result(6, 4)], home[0], home[1], away[0], away[1]),
      new Singles('E1E1', [new Result(8, 6)], home[2], away[2]),
      new Singles('E2E2', [new Result(0, 0)], home[3], away[3]),
    ];
    // The wheels start at 0, so a wheel up to 6 has seven options. Taking one off gives the
    // highest number.
    const options = (container: HTMLElement) =>
      [...container.querySelectorAll('ion-picker-column')].map(
        (column) => column.querySelectorAll('ion-picker-column-option').length - 1,
      );
    // Position 2 with 14:10 before: home up to 6 × 3 − 14 = 4, raised to 6; away 18 − 10 = 8.
    expect(options(open(sheetOf(race, before), 'E2E2').view.container)).toEqual([6, 8]);
    cleanup();
    // D2D2 is at index 3 of four games in a main round, so the goals before it no longer limit the
    // wheels.
    expect(
      options(open(sheetOf(race, [...before, playedDoubles('D2D2', [0, 0])]), 'D2D2').view.container),
    ).toEqual([99, 99]);
  });

  it('greys out the save button while the wheels show a result the mode refuses, 0:0 of a timed game first', () => {
    const wemb = new WEMB({
      lineup: ['E1E1', 'D1D1'],
      matchPointsCondition: 0,
      singlesWinGoals: 10,
      doublesWinGoals: 10,
    });
    const sheet = sheetOf(wemb);
    // Built from the sheet's own empty sets plus two players, so the editor opens on the wheels at
    // 0:0.
    const game = new Singles('E1E1', sheet.getComposistion('E1E1')!.results, home[0], away[0]);
    const { view, answer } = open(sheet.copyWith({ composition: game }), 'E1E1');
    // Looks the button up again on each call, so the state read is that of the latest render.
    const save = () => screen.getByText('Speichern').closest('ion-button')!;
    expect(save().disabled).toBe(true);
    // 0:2 is enough to enable the button, since a timed game does not have to reach the 10 goals.
    // Going back to 0:0 must disable it again, which shows that the check follows the wheels in
    // both directions.
    turn(view.container, 1, 2);
    expect(save().disabled).toBe(false);
    turn(view.container, 1, 0);
    expect(save().disabled).toBe(true);
    turn(view.container, 0, 1);
    fireEvent.click(save());
    expect(answer()).toEqual({ done: true, dispatched: [SetResult(F, 'E1E1', 0, new Result(1, 0))] });
  });

  // The save is tried twice, once on untouched wheels and once after turning to 3 and back,
  // because 0:0 has to be refused whether or not a wheel has moved.
  it('saves nothing from race wheels that stand at 0:0', () => {
    const { view, closed } = open(sheetOf(race, [played('E1E1', [0, 0])]), 'E1E1');
    fireEvent.click(screen.getByText('Speichern'));
    turn(view.container, 0, 3);
    turn(view.container, 0, 0);
    fireEvent.click(screen.getByText('Speichern'));
    expect(closed).toHaveLength(0);
  });
});

describe('step machine', () => {
  const cards = (container: HTMLElement) =>
    [...container.querySelectorAll('.app-players-grid-cell')] as HTMLButtonElement[];
  // Finds a card by its accessible name, which is the first name "Vor" followed by the id.
  const pick = (container: HTMLElement, name: string) =>
    fireEvent.click(cards(container).find((card) => card.getAttribute('aria-label') === `Vor ${name}`)!);

  it('walks a new singles game: home squad, then away squad, each answer storing the pick', () => {
    const first = open(sheetOf(rumsk), 'E1E1');
    expect(cards(first.view.container).map((card) => card.getAttribute('aria-label'))).toEqual(
      home.map((p) => p.name),
    );
    pick(first.view.container, 'h2');
    // Not done yet, because the away side of the game is still empty.
    expect(first.answer()).toEqual({ done: false, dispatched: [SetSinglesPlayerHome(F, 'E1E1', home[1])] });
    cleanup();
    // A fresh store that already holds the first pick plays the part of the next opening. The
    // editor itself does not move on to the away squad, since each opening answers one step.
    const second = open(sheetOf(rumsk, [new Singles('E1E1', [new Result(0, 0)], home[1])]), 'E1E1');
    expect(cards(second.view.container)).toHaveLength(away.length);
    pick(second.view.container, 'a3');
    // Done as soon as both sides have their players, although the result is still 0:0.
    expect(second.answer().done).toBe(true);
  });

  it('pairs a doubles in the order picked, keeping the sheet open after the first pick', () => {
    const { view, closed, answer } = open(sheetOf(gorvs), 'D1D1');
    pick(view.container, 'h3');
    expect(closed).toHaveLength(0);
    const checked = cards(view.container).filter((card) => card.getAttribute('aria-pressed') === 'true');
    expect(checked.map((card) => card.getAttribute('aria-label'))).toEqual(['Vor h3']);
    // The first pick is locked, so a second tap cannot enter the same player twice.
    expect(checked[0].disabled).toBe(true);
    pick(view.container, 'h1');
    // h3 was tapped before h1, so the pair is stored as `home[2]`, `home[0]` and is not sorted by
    // squad order.
    expect(answer()).toEqual({
      done: false,
      dispatched: [SetDoublesPlayerHome(F, 'D1D1', home[2], home[0])],
    });
  });

  it('greys out the players the mode bars and ignores taps on them', () => {
    // GORVS: nobody plays both singles of a pair.
    const { view, closed } = open(sheetOf(gorvs, [played('E1E1', [2, 0])]), 'E2E2');
    const faded = cards(view.container).filter((card) =>
      card.classList.contains('app-players-grid-cell-disabled'),
    );
    expect(faded.map((card) => card.getAttribute('aria-label'))).toEqual(['Vor h1']);
    fireEvent.click(faded[0]);
    expect(closed).toHaveLength(0);
  });

  it('changing the home players of a complete game reports it done, so the sheet is uploaded', () => {
    // A complete game would open on its menu, so the setup asks for the home players directly. For
    // a singles, one pick is a full answer.
    const { view, answer } = open(sheetOf(rumsk, [played('E1E1', [6, 2])]), 'E1E1', [
      SetScoreSheetAction(ScoreSheetAction.SelectHomePlayer, -1),
    ]);
    pick(view.container, 'h4');
    expect(answer()).toEqual({ done: true, dispatched: [SetSinglesPlayerHome(F, 'E1E1', home[3])] });
  });

  it('opens a complete game on its menu, with one entry per set and the player entries', () => {
    const { answer } = open(sheetOf(rumsk, [playedDoubles('D1D1', [6, 2], [3, 6])]), 'D1D1');
    // Read from the whole document in the order shown: the sets first, then the two player
    // changes.
    const entries = [...document.querySelectorAll('.app-edit-menu ion-item')].map((item) => item.textContent);
    expect(entries).toEqual([
      'Ergebnis eintragen - 1. Satz',
      'Ergebnis eintragen - 2. Satz',
      'Heimspieler ändern',
      'Gastspieler ändern',
    ]);
    fireEvent.click(
      [...document.querySelectorAll('.app-edit-menu ion-item')].find(
        (item) => item.textContent === 'Ergebnis eintragen - 2. Satz',
      )!,
    );
    // The label counts sets from 1 and the action from 0, so "2. Satz" becomes index 1. The answer
    // is not done, because it only chooses the next step.
    expect(answer()).toEqual({
      done: false,
      dispatched: [SetScoreSheetAction(ScoreSheetAction.EnterResult, 1)],
    });
  });

  it('takes a shoot-out straight to its result, and its menu has no player entries', () => {
    const shootOut = new ALVO({
      lineup: ['E1E1', 'S1S1'],
      matchPointsCondition: 0,
      singlesWinGoals: 5,
      doublesWinGoals: 5,
    });
    // A shoot-out has no players to ask for, so an empty one starts on the keyboard. Once it
    // stands at 3:1 it opens on the menu, where its single set carries no number.
    const first = open(sheetOf(shootOut), 'S1S1');
    expect(first.view.container.querySelector('.app-edit-keyboard')).not.toBeNull();
    cleanup();
    open(sheetOf(shootOut, [new ShootOut('S1S1', [new Result(3, 1)])]), 'S1S1');
    const entries = [...document.querySelectorAll('.app-edit-menu ion-item')].map((item) => item.textContent);
    expect(entries).toEqual(['Ergebnis eintragen']);
  });

  it('answers a change of the away players of a doubles with both players', () => {
    // The home pair is already stored, so the editor opens on the away squad. The first pick sends
    // nothing, and the second one answers with both players and completes the game.
    const { view, answer } = open(
      sheetOf(gorvs, [new Doubles('D1D1', [new Result(0, 0)], home[0], home[1])]),
      'D1D1',
    );
    pick(view.container, 'a2');
    pick(view.container, 'a4');
    expect(answer()).toEqual({ done: true, dispatched: [SetDoublesPlayerAway(F, 'D1D1', away[1], away[3])] });
  });
});

describe('keyboards say what a tap means', () => {
  const fixture = makeFixture({ id: F, status: Status.InProgress });
  const inGerman = (key: string) => Strings.i18n(strings, key);
  // Makes the team names known and asks for the result of set 0, so the keyboard shows whatever
  // step the game would open on by itself.
  const enterResult = [AddFixtureAction(fixture), SetScoreSheetAction(ScoreSheetAction.EnterResult, 0)];
  const names = (container: HTMLElement, selector: string) =>
    [...container.querySelectorAll(selector)].map((element) => element.textContent);

  it('names each pad by its team and explains automatic completion only while it is on', () => {
    const on = open(sheetOf(rumsk, [played('E1E1')]), 'E1E1', enterResult);
    const container = on.view.container;
    expect(names(container, '.app-keypad-team')).toEqual([fixture.homeTeam.name, fixture.awayTeam.name]);
    expect(screen.getByRole('group', { name: `Tore von ${fixture.homeTeam.name}` })).toBeDefined();
    // The sentence follows from the mode's completion rule: a loser's 4 gives the winner 6, while
    // 5 gives both sides 5.
    expect(container.querySelector('.app-keyboard-hint')?.textContent).toBe(
      'Tippe die Tore des Verlierers: Der Sieger bekommt 6. 5 ergibt ein Unentschieden 5:5.',
    );
    cleanup();
    // Only the setting differs from the editor above, so the missing hint can come from nothing
    // else.
    const off = open(sheetOf(rumsk, [played('E1E1')]), 'E1E1', [
      SetAutoCompleteResult(false),
      ...enterResult,
    ]);
    expect(off.view.container.querySelector('.app-keyboard-hint')).toBeNull();
  });

  it('names each wheel by its team', () => {
    const { view } = open(sheetOf(race, [playedDoubles('D1D1')]), 'D1D1', enterResult);
    expect(names(view.container, '.app-wheel-team')).toEqual([fixture.homeTeam.name, fixture.awayTeam.name]);
    // The team is named twice, once as visible text and once as the accessible name of the column
    // itself.
    const columns = [...view.container.querySelectorAll('ion-picker-column')];
    expect(columns.map((column) => column.getAttribute('aria-label'))).toEqual([
      `Tore von ${fixture.homeTeam.name}`,
      `Tore von ${fixture.awayTeam.name}`,
    ]);
  });

  it('falls back to home and away while the fixture is not known', () => {
    // Leaves out the fixture action on purpose, so the names are missing and the pads have to use
    // the general words.
    const { view } = open(sheetOf(rumsk, [played('E1E1')]), 'E1E1', [
      SetScoreSheetAction(ScoreSheetAction.EnterResult, 0),
    ]);
    expect(names(view.container, '.app-keypad-team')).toEqual([inGerman('home'), inGerman('away')]);
  });
});
