// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Team } from '../models/team';
import type { Strings } from '../strings/strings';
import { renderWithProviders } from '../utils/test-utils';
import { FixtureCardList, type FixtureCard } from './fixture-by-day-list';
import { makeFixture } from './testing/make-fixture';
import { loadStrings } from './testing/render-with-strings';

let strings: Strings;
beforeAll(async () => {
  strings = await loadStrings('en');
});
afterEach(cleanup);

/**
 * The picture address is derived from the id, so the picture test can tell which images are asked
 * for and in which order.
 */
const pictured = (id: string) =>
  new Team({ id, tag: '', name: id, emblemUrl: `https://emblems.example/${id}.png`, url: '' });

/** Cards of `sizes` rows each, rows 64 high (no venue line), fixtures numbered through all cards. */
function cards(...sizes: number[]): FixtureCard[] {
  // Runs on across the cards: cards(2, 2) puts H0 and H1 in the first card, H2 and H3 in the
  // second.
  let next = 0;
  return sizes.map((size, card) => ({
    key: `card ${card}`,
    header: () => <div>{`card ${card}`}</div>,
    fixtures: Array.from({ length: size }, () => {
      const n = next++;
      return makeFixture({ id: `alvo-${n}` }).copyWith({
        homeTeam: pictured(`H${n}`),
        awayTeam: pictured(`A${n}`),
      });
    }),
  }));
}

/**
 * One entry per drawn row: the first team name found in it, its place counted from 1, and the size
 * of the set it is announced as part of.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="listitem"]')].map((row) => [
    row.querySelector('.app-fixture-team-name')?.textContent,
    row.getAttribute('aria-posinset'),
    row.getAttribute('aria-setsize'),
  ]);

describe('a list of fixture cards', () => {
  // A row is 65 with its divider, a card's header 53: 300 pixels hold the header and four rows' tops.
  it('draws in its first frame the rows within the height given, in order, each with its place', () => {
    const { container } = renderWithProviders(<FixtureCardList cards={cards(10)} eagerHeight={300} />, {
      strings,
    });
    // Row tops at 53, 118, 183 and 248 lie within 300, the fifth at 313 does not. The set size is
    // the card's full 10, not the 4 rows drawn.
    expect(rows(container)).toEqual([0, 1, 2, 3].map((n) => [`H${n}`, String(n + 1), '10']));
  });

  // Cards of two rows stand at 0, 183, 366 …, their rows 53 and 118 below their tops.
  it.each([
    ['the rows of the cards that reach into it', 400, ['H0', 'H1', 'H2', 'H3']],
    ['no card whose rows all lie below it', 200, ['H0', 'H1']],
  ])('draws in its first frame %s (%i pixels), then the rest', async (_, eagerHeight, first) => {
    const { container } = renderWithProviders(
      <FixtureCardList cards={cards(2, 2, 2, 2, 2)} eagerHeight={eagerHeight} />,
      { strings },
    );
    // Read before anything is awaited, so this is the first frame. At 400 the third card starts at
    // 366, but its first row at 419 is out of reach; at 200 the second card starts at 183 with its
    // first row at 236, so only H0 and H1 are drawn.
    expect(rows(container).map(([name]) => name)).toEqual(first);
    await waitFor(() => expect(rows(container)).toHaveLength(10));
    expect(rows(container).map(([name]) => name)).toEqual(Array.from({ length: 10 }, (_, n) => `H${n}`));
  });

  it('draws about a screenful of a card of ten thousand rows, each telling its place in all of them', () => {
    const { container } = renderWithProviders(<FixtureCardList cards={cards(10_000)} eagerHeight={844} />, {
      strings,
    });
    const drawn = rows(container);
    // Row tops stand at 53 plus 65 per row, so 13 of them lie within 844, the last at 833. The
    // bounds leave some room around that number while still ruling out drawing the whole card.
    expect(drawn.length).toBeGreaterThanOrEqual(12);
    expect(drawn.length).toBeLessThanOrEqual(16);
    expect(drawn.map(([, position, count]) => [position, count])).toEqual(
      drawn.map((_, n) => [String(n + 1), '10000']),
    );
  });

  it('draws nothing in the first frame of a list that is not on the screen yet', () => {
    const { container } = renderWithProviders(<FixtureCardList cards={cards(3)} eagerHeight={0} />, {
      strings,
    });
    // With a height of 0 not even the first row, 53 below the top of its card, is within reach.
    expect(rows(container)).toEqual([]);
  });

  it('asks for the teams’ pictures only once its rows have been painted, the glyphs standing in', async () => {
    const { container } = renderWithProviders(<FixtureCardList cards={cards(2)} eagerHeight={844} />, {
      strings,
    });
    // Two rows with two teams each make four pictures. Nothing has been awaited yet, so only the
    // glyphs may be there.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('.app-fixture-team-glyph')).toHaveLength(4);
    // The images arrive in a later update, hence the wait. By default jsdom does not fetch them,
    // so no load event fires and the glyphs counted at the end are still in place.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(4));
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'https://emblems.example/H0.png',
      'https://emblems.example/A0.png',
      'https://emblems.example/H1.png',
      'https://emblems.example/A1.png',
    ]);
    // Until each picture has loaded, its glyph stays.
    expect(container.querySelectorAll('.app-fixture-team-glyph')).toHaveLength(4);
  });
});
