// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedBlocks } from './windowed-blocks';

const items = (count: number) => Array.from({ length: count }, (_, n) => `item ${n}`);
const itemHeight = 100;

function List({ count, eager, windowed }: { count: number; eager: number; windowed: boolean }) {
  return (
    <WindowedBlocks
      items={items(count)}
      keyOf={(item) => item}
      heightOf={() => itemHeight}
      render={(item, position) => (
        <div role="listitem" aria-posinset={position + 1} aria-setsize={count}>
          {item}
        </div>
      )}
      blockSize={2}
      eager={eager}
      windowed={windowed}
      role="list"
    />
  );
}

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="listitem"]')].map((item) => item.textContent);
/**
 * Heights come in document order, the space above the blocks before the one below. A space of
 * height zero isn't rendered, so a whole list yields an empty array.
 */
const spacers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((spacer) => spacer.style.height);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a list drawn block by block', () => {
  it('draws its first screenful at once and the rest frame by frame until it is whole', async () => {
    const { container } = render(<List count={15} eager={3} windowed={false} />);
    // Blocks hold two items, so `eager` 3 rounds up to two blocks, which is four items.
    expect(drawn(container)).toEqual(items(4));
    // Eleven items are left out: five full blocks of 200 and a last one with a single item, 100.
    expect(spacers(container)).toEqual(['1100px']);
    await waitFor(() => expect(drawn(container)).toEqual(items(15)));
    expect(spacers(container)).toEqual([]);
    expect(container.firstElementChild?.getAttribute('role')).toBe('list');
  });

  it('grows to the whole list where it cannot watch the layout, even when long', async () => {
    // `ResizeObserver` isn't stubbed here, so `windowed` has no effect and the list grows from
    // nothing, a block per frame.
    const { container } = render(<List count={40} eager={0} windowed />);
    await waitFor(() => expect(drawn(container)).toHaveLength(40));
  });

  describe('a long list', () => {
    // jsdom lays nothing out: the list's top follows `scrolled`, every drawn block is as high as expected.
    let scrolled = 0;
    function layOut() {
      scrolled = 0;
      // The component only checks that the class exists before it watches the layout. This one
      // never reports a change, so after the first paint only scroll events trigger a new
      // measurement.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          disconnect() {}
        },
      );
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const block = this.dataset.block !== undefined;
        const top = this.getAttribute('role') === 'list' ? -scrolled : 0;
        // A drawn block measures 200, the same as its expected height, so replacing one by the
        // other never shifts the sums below.
        return { top, height: block ? 2 * itemHeight : 0 } as DOMRect;
      });
    }

    it('draws only the blocks within a screen of the visible part and keeps the others’ place', async () => {
      layOut();
      const { container } = render(<List count={1000} eager={4} windowed />);
      expect(drawn(container)).toEqual(items(4));
      // The window is 768 high: a screen above and below the visible part reach down to 1536.
      await waitFor(() => expect(drawn(container)).toEqual(items(16)));
      expect(spacers(container)).toEqual([`${(1000 - 16) * itemHeight}px`]);

      scrolled = 5000;
      // With no `ion-content` around the list, the component listens on `window`. It measures in
      // the next animation frame, hence the wait that follows.
      act(() => void window.dispatchEvent(new Event('scroll')));
      // The drawn stretch runs from 5000 - 768 = 4232 to 5000 + 1536 = 6536. Block 21 (4200 to
      // 4400) is the first to reach into it and block 32 (from 6400) the last, giving items 42 to
      // 65.
      await waitFor(() => expect(drawn(container)[0]).toBe('item 42'));
      expect(drawn(container)).toEqual(items(66).slice(42));
      expect(spacers(container)).toEqual([`${42 * itemHeight}px`, `${(1000 - 66) * itemHeight}px`]);
      const last = [...container.querySelectorAll('[role="listitem"]')].at(-1);
      expect([last?.getAttribute('aria-posinset'), last?.getAttribute('aria-setsize')]).toEqual([
        '66',
        '1000',
      ]);
    });
  });
});
