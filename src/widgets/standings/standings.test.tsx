// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Standing, StandingItem, type StandingItemFields } from '../../models/standing';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { AddUserTeam } from '../../state/actions';
import type { Strings } from '../../strings/strings';
import { renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../testing/render-with-strings';
import { StandingCard } from './standing-card';
import { StandingTile } from './standing-tile';
import { differenceText, gamesText, hasStats } from './standing-texts';
import { statsBarSegments } from './stats-bar-segments';

const team = new Team({ id: '7', tag: 'T7', name: 'Kickers', url: '' });
/**
 * Counts, points and difference stay unset unless a test passes them. The fields are spread last,
 * so a given rank or team replaces the default.
 */
const row = (fields: Partial<StandingItemFields> = {}) => new StandingItem({ rank: 1, team, ...fields });

/**
 * Filled before the first test and read when render is called, so render belongs inside a test and
 * not at describe level.
 */
let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
// screen searches the whole document, so a tile left over from an earlier test could give
// getByRole a second "Kickers" button and make it throw.
afterEach(cleanup);
// Rows of the user's teams stand out, so the widgets read the user teams from a store.
const render = (ui: React.ReactElement, userTeams: readonly Team[] = []) =>
  renderWithProviders(ui, {
    strings,
    setup: userTeams.map((own) => AddUserTeam(new UserTeam({ team: own, accessForTeams: [] }))),
  });

describe('win/draw/loss bar', () => {
  // Writes a segment as text, with a round bracket for a rounded end and a square one for a
  // straight end: 5-0-2 becomes "(wins:5]" and "[losses:2)".
  const shape = (w: number, d: number, l: number) =>
    statsBarSegments(w, d, l).map(
      (s) => `${s.roundLeft ? '(' : '['}${s.kind}:${s.count}${s.roundRight ? ')' : ']'}`,
    );

  it.each([
    [5, 0, 2, ['(wins:5]', '[losses:2)']],
    [5, 1, 2, ['(wins:5]', '[draws:1]', '[losses:2)']],
    [5, 0, 0, ['(wins:5)']],
    [5, 3, 0, ['(wins:5]', '[draws:3)']],
    [0, 3, 2, ['(draws:3]', '[losses:2)']],
    [0, 3, 0, ['(draws:3)']],
    [0, 0, 2, ['(losses:2)']],
    [0, 0, 0, []],
  ])('%i-%i-%i rounds only the outer ends', (w, d, l, expected) => {
    // A count of 0 hands its rounded end to the next shown segment: in 0-3-2 the draws are rounded
    // on the left, and in 5-3-0 on the right. With 0-0-0 there is no segment at all.
    expect(shape(w, d, l)).toEqual(expected);
  });
});

describe('standings row texts', () => {
  it.each([
    [12, '+12'],
    [0, '0'],
    [-4, '-4'],
    [undefined, '-'],
  ])('difference %s shows as %s', (value, text) => {
    // Only values above 0 get a sign, so 0 stays plain, and an unknown difference must not look
    // like 0.
    expect(differenceText(value)).toBe(text);
  });

  it.each([
    [{ wins: 5, draws: 0, losses: 2 }, '7', true],
    [{ wins: 0, draws: 0, losses: 0 }, '0', false],
    [{ wins: 5, losses: 2 }, '-', false],
    [{}, '-', false],
  ])('counts %j give %s games, stats %s', (counts, games, stats) => {
    // Three zeros are a known count of 0 games but give no stats. One missing count is enough to
    // make the sum unknown: 5 wins and 2 losses without draws show "-", not 7.
    expect([gamesText(row(counts)), hasStats(row(counts))]).toEqual([games, stats]);
  });
});

describe('StandingTile', () => {
  it('shows a row without counts with "-" in every column, no bar and a long name', () => {
    // Rank 0 stands for no rank here, since the tile draws the number only above 0.
    const { container } = render(<StandingTile item={row({ rank: 0 })} />);
    const columns = ['games', 'difference', 'points'].map(
      (c) => container.querySelector(`.app-standing-${c}`)?.textContent,
    );
    expect(columns).toEqual(['-', '-', '-']);
    expect(container.querySelector('.app-stats-bar')).toBeNull();
    expect(container.querySelector('.app-standing-rank')).toBeNull();
    expect(container.querySelector('.app-standing-name-long')).not.toBeNull();
  });

  it('shows a played row with rank, sums and a bar of the counts', () => {
    const item = row({ rank: 3, wins: 5, draws: 0, losses: 2, matchPoints: 10, gamePointDifference: 12 });
    const { container } = render(<StandingTile item={item} />);
    expect(container.querySelector('.app-standing-rank')?.textContent).toBe('3');
    expect(container.querySelector('.app-standing-difference')?.textContent).toBe('+12');
    // The 0 draws leave no segment, so two remain, growing 5 to 2. The DOM returns style values as
    // strings, hence '5' and not 5.
    const segments = [...container.querySelectorAll<HTMLElement>('.app-stats-segment')];
    expect(segments.map((s) => [s.textContent, s.style.flexGrow])).toEqual([
      ['5', '5'],
      ['2', '2'],
    ]);
  });
});

describe('the form column', () => {
  it('shows the last results as chips, read out in order, also as part of a row button', () => {
    const item = row({ rank: 2, wins: 2, draws: 1, losses: 0, matchPoints: 5, gamePointDifference: 4 });
    const { container } = render(
      <StandingTile item={item} onTap={() => undefined} form={['won', 'drawn', 'won']} />,
    );
    const chips = [...container.querySelectorAll('.app-form-chip')].map((chip) => chip.textContent);
    expect(chips).toEqual(['W', 'D', 'W']);
    // The chips themselves are hidden from assistive technology, so this label is what carries the
    // form.
    expect(container.querySelector('.app-form')?.getAttribute('aria-label')).toBe('Form: Won, Drawn, Won');
    // The button's aria-label is the bare team name, which is why the exact name matches although
    // the row holds much more text.
    const button = screen.getByRole('button', { name: 'Kickers' });
    const description = document.getElementById(button.getAttribute('aria-describedby') ?? '')?.textContent;
    // Played 3 is 2 + 1 + 0. The row is not marked as own, so its empty first part is filtered out
    // and leaves no stray comma.
    expect(description).toBe('Rank 2, Played 3, Difference +4, Points 5, Form Won, Drawn, Won');
  });

  it('is left out for a team without results', () => {
    const { container } = render(<StandingTile item={row({ rank: 1 })} form={[]} />);
    expect(container.querySelector('.app-form')).toBeNull();
  });
});

describe('StandingCard', () => {
  it.each([
    [3, 4, false],
    [3, 7, true],
  ])('for ranks %i and %i marks rows between: %s', (a, b, marked) => {
    // The mark depends on the ranks, not on the number of rows: 4 - 3 is 1 and leaves no gap, 7 -
    // 3 is 4 and does. Both standings hold just two rows.
    const standing = new Standing([row({ rank: a }), row({ rank: b })]);
    const { container } = render(<StandingCard standing={standing} />);
    expect(container.querySelectorAll('.app-standing-tile')).toHaveLength(2);
    expect(container.querySelector('.app-standing-gap') !== null).toBe(marked);
  });
});

describe('the rows of the user’s teams', () => {
  // Table rows carry the service's bare id; a stored user team carries the composite one.
  const stored = (fields: { tag: string; url: string }) =>
    new Team({ id: 'alvo-7', name: 'Kickers', ...fields });
  const tableTeam = (fields: { tag: string; url: string }) =>
    new Team({ id: '7', name: 'Kickers', ...fields });
  const url = 'https://alvo.example/team/7';

  // Differs from the row's address, so a case that uses it can match through the tag alone.
  const otherUrl = 'https://alvo.example/team/8';
  // In order: equal tags suffice although the addresses differ; a team stored without a tag is
  // found by its address; neither matches; two empty tags do not count as equal, or untagged teams
  // would all be marked.
  it.each([
    { stored: stored({ tag: 'T7', url: otherUrl }), shown: tableTeam({ tag: 'T7', url }), marked: true },
    { stored: stored({ tag: '', url }), shown: tableTeam({ tag: 'T7', url }), marked: true },
    { stored: stored({ tag: 'T8', url: otherUrl }), shown: tableTeam({ tag: 'T7', url }), marked: false },
    { stored: stored({ tag: '', url: otherUrl }), shown: tableTeam({ tag: '', url }), marked: false },
  ])(
    'a stored team with tag "$stored.tag" and a row with tag "$shown.tag": marked $marked',
    ({ stored: own, shown, marked }) => {
      // A team that matches no stored tag or address, so its row shows that the mark stays with
      // the matching row.
      const other = new Team({ id: '9', tag: 'T9', name: 'Others', url: 'https://alvo.example/team/9' });
      const standing = new Standing([row({ rank: 1, team: shown }), row({ rank: 5, team: other })]);
      const { container } = render(<StandingCard standing={standing} />, [own]);
      const tiles = [...container.querySelectorAll('.app-standing-tile')];
      expect(tiles.map((tile) => tile.classList.contains('app-standing-own'))).toEqual([marked, false]);
      // The card passes no onTap, so its rows are plain elements and "Your team" is a hidden text
      // of its own instead of a part of a button's description.
      expect(tiles.map((tile) => tile.querySelector('.app-visually-hidden')?.textContent ?? null)).toEqual([
        marked ? 'Your team' : null,
        null,
      ]);
    },
  );

  it('as buttons are named by the team, marked as current and open their team', async () => {
    // The tile takes its mark from the own prop, so this test needs no user teams in the store.
    const own = row({ rank: 2, team, wins: 1, draws: 0, losses: 0, matchPoints: 2, gamePointDifference: 3 });
    const onTap = vi.fn();
    const { user } = render(
      <>
        <StandingTile item={own} own onTap={onTap} />
        <StandingTile
          item={row({ rank: 3, team: new Team({ id: '8', tag: 'T8', name: 'Others', url: '' }) })}
          onTap={onTap}
        />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Kickers' });
    expect(button.getAttribute('aria-current')).toBe('true');
    // For other rows the attribute is left out altogether, not set to "false".
    expect(screen.getByRole('button', { name: 'Others' }).getAttribute('aria-current')).toBeNull();
    // The hint's id is generated by useId, so the test follows the attribute instead of naming an
    // id.
    const description = document.getElementById(button.getAttribute('aria-describedby') ?? '')?.textContent;
    // No form was passed, so the description ends with the points.
    expect(description).toBe('Your team, Rank 2, Played 1, Difference +3, Points 2');
    await user.click(button);
    // The handler gets the row's item, not the click event.
    expect(onTap).toHaveBeenCalledWith(own);
  });
});
