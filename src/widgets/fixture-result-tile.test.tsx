// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scoreText, showsResultBox } from './fixture-result';
import { FixtureResultTile } from './fixture-result-tile';
import { makeFixture } from './testing/make-fixture';

// The box needs both sides set and a score other than 0:0, so 2 against undefined stays hidden. An
// upload overrides both conditions: 0:0 and even a fixture with no points show the box while
// syncing.
describe('result box rules', () => {
  it.each([
    { home: 3, away: 1, syncing: false, shown: true },
    { home: 0, away: 2, syncing: false, shown: true },
    { home: 0, away: 0, syncing: false, shown: false },
    { home: 0, away: 0, syncing: true, shown: true },
    { home: 2, away: undefined, syncing: false, shown: false },
    { home: undefined, away: undefined, syncing: true, shown: true },
    { home: undefined, away: undefined, syncing: false, shown: false },
  ])('$home:$away syncing $syncing → box shown $shown', ({ home, away, syncing, shown }) => {
    expect(showsResultBox(makeFixture({ id: 'f', home, away }), syncing)).toBe(shown);
  });

  // Each side falls back to "-" on its own, so a half-entered score keeps the half that is known.
  it.each([
    [3, 1, '3:1'],
    [2, undefined, '2:-'],
    [undefined, 4, '-:4'],
    [undefined, undefined, '-:-'],
  ])('writes %s and %s as %s', (home, away, text) => {
    expect(scoreText(home, away)).toBe(text);
  });
});

describe('FixtureResultTile', () => {
  // The fake clock has to be in place before a tile renders, so that the blink runs on time the
  // test advances by hand.
  beforeEach(() => vi.useFakeTimers());
  // The tile is unmounted while the fake clock is still installed, so a blink timer is cleared by
  // the same clock that started it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const box = (container: HTMLElement) => container.querySelector('.app-result-box') as HTMLElement;
  const shown = (container: HTMLElement) => box(container).textContent;

  it.each([
    { live: true, colour: true },
    { live: false, colour: false },
  ])(
    'a score that is not uploading shows steadily, live $live in the live colour $colour',
    ({ live, colour }) => {
      const { container } = render(
        <FixtureResultTile homePoints={1} awayPoints={0} live={live} syncing={false} hasVenueLine={false} />,
      );
      expect(shown(container)).toBe('1:0');
      expect(box(container).classList.contains('app-result-box-live')).toBe(colour);
      // At 1000 ms a blinking score would be in a blank half, so a tile that blinked by mistake
      // would fail the check after this.
      act(() => vi.advanceTimersByTime(1000));
      expect(shown(container)).toBe('1:0');
    },
  );

  it('blinks an uploading score in the live colour with a 500 ms period, even at 0:0', () => {
    const { container, unmount } = render(
      <FixtureResultTile homePoints={0} awayPoints={0} live={false} syncing hasVenueLine />,
    );
    expect(box(container).classList.contains('app-result-box-live')).toBe(true);
    // The label carries the score through the blank halves, since the visible text is hidden from
    // screen readers.
    expect(box(container).getAttribute('aria-label')).toBe('0:0');
    const seen = [shown(container)];
    // Steps of 250 ms are half the period, so the samples at 0, 250, 500, 750 and 1000 ms
    // alternate, starting blank.
    for (let step = 0; step < 4; step++) {
      act(() => vi.advanceTimersByTime(250));
      seen.push(shown(container));
    }
    expect(seen).toEqual([' : ', '0:0', ' : ', '0:0', ' : ']);
    unmount();
    // A blink that outlived its tile would leave a timer counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { hasVenueLine: true, padding: '4px' },
    { hasVenueLine: false, padding: '8px' },
  ])('leaves $padding above and below with venue line $hasVenueLine', ({ hasVenueLine, padding }) => {
    const { container } = render(
      <FixtureResultTile
        homePoints={1}
        awayPoints={1}
        live={false}
        syncing={false}
        hasVenueLine={hasVenueLine}
      />,
    );
    // React writes the numeric padding 4 as "4px"; the first element is the slot around the box,
    // not the box itself.
    expect((container.firstElementChild as HTMLElement).style.paddingBlock).toBe(padding);
  });
});
