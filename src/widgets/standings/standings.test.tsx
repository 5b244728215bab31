// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Standing, StandingItem, type StandingItemFields } from '../../models/standing';
import { Team } from '../../models/team';
import type { Strings } from '../../strings/strings';
import { loadStrings, renderWithStrings } from '../testing/render-with-strings';
import { StandingCard } from './standing-card';
import { StandingTile } from './standing-tile';
import { differenceText, gamesText, hasStats } from './standing-texts';
import { statsBarSegments } from './stats-bar-segments';

const team = new Team({ id: '7', tag: 'T7', name: 'Kickers', url: '' });
const row = (fields: Partial<StandingItemFields> = {}) => new StandingItem({ rank: 1, team, ...fields });

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);
const render = (screen: React.ReactNode) => renderWithStrings(screen, strings);

describe('win/draw/loss bar', () => {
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
    expect(differenceText(value)).toBe(text);
  });

  it.each([
    [{ wins: 5, draws: 0, losses: 2 }, '7', true],
    [{ wins: 0, draws: 0, losses: 0 }, '0', false],
    [{ wins: 5, losses: 2 }, '-', false],
    [{}, '-', false],
  ])('counts %j give %s games, stats %s', (counts, games, stats) => {
    expect([gamesText(row(counts)), hasStats(row(counts))]).toEqual([games, stats]);
  });
});

describe('StandingTile', () => {
  it('shows a row without counts with "-" in every column, no bar and a long name', () => {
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
    const segments = [...container.querySelectorAll<HTMLElement>('.app-stats-segment')];
    expect(segments.map((s) => [s.textContent, s.style.flexGrow])).toEqual([
      ['5', '5'],
      ['2', '2'],
    ]);
  });
});

describe('StandingCard', () => {
  it.each([
    [3, 4, false],
    [3, 7, true],
  ])('for ranks %i and %i marks rows between: %s', (a, b, marked) => {
    const standing = new Standing([row({ rank: a }), row({ rank: b })]);
    const { container } = render(<StandingCard standing={standing} />);
    expect(container.querySelectorAll('.app-standing-tile')).toHaveLength(2);
    expect(container.querySelector('.app-standing-gap') !== null).toBe(marked);
  });
});
