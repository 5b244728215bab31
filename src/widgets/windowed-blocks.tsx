import {
  Fragment,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type AriaRole,
  type ReactNode,
} from 'react';
import { afterPaint } from './after-paint';

interface Props<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The height, in pixels, that an item is expected to take before it has been drawn. */
  heightOf: (item: T) => number;
  render: (item: T, position: number) => ReactNode;
  /** Items are drawn and left out in blocks of this many. */
  blockSize: number;
  /** The items drawn in the first frame, a screenful at most; the others follow after it has been painted. */
  eager: number;
  /**
   * Only the blocks within a screen's height of the visible part of the scrolling content are drawn, the
   * others keep their place empty, so that a list of ten thousand costs what a screenful costs.
   */
  windowed: boolean;
  className?: string;
  role?: AriaRole;
}

/** The blocks drawn, from `from` up to `to` (not included); `to` is Infinity once a short list is whole. */
interface Range {
  readonly from: number;
  readonly to: number;
}

/** How far above and below the visible part of the scrolling content blocks are drawn, in its heights. */
const reach = 1;

function sameRange(a: Range, b: Range): boolean {
  return a.from === b.from && a.to === b.to;
}

/**
 * A list drawn block by block: the first screenful at once, the rest after the first paint, one block per
 * frame; a long list (`windowed`) draws only the blocks near the screen. Blocks left out are empty space of
 * their height (as last drawn, else as expected), so every item is reached by scrolling.
 */
export function WindowedBlocks<T>({
  items,
  keyOf,
  heightOf,
  render,
  blockSize,
  eager,
  windowed,
  className,
  role,
}: Props<T>) {
  const blockCount = Math.ceil(items.length / blockSize);
  const [range, setRange] = useState<Range>(() => ({ from: 0, to: Math.ceil(eager / blockSize) }));
  const container = useRef<HTMLDivElement>(null);
  // Heights of blocks as last drawn, by block; they stand in for the blocks while these are left out.
  const drawnHeights = useRef(new Map<number, number>());
  const expected = useMemo(() => {
    const heights: number[] = [];
    items.forEach((item, position) => {
      const block = Math.floor(position / blockSize);
      heights[block] = (heights[block] ?? 0) + heightOf(item);
    });
    return heights;
  }, [items, blockSize, heightOf]);
  const heightOfBlock = (block: number) => drawnHeights.current.get(block) ?? expected[block] ?? 0;

  // The blocks near the visible part of the scrolling content, measured from the layout.
  const nearRange = (): Range | null => {
    const element = container.current;
    const content = element?.closest('ion-content');
    if (!element) return null;
    for (const child of element.children) {
      if (child instanceof HTMLElement && child.dataset.block !== undefined)
        drawnHeights.current.set(Number(child.dataset.block), child.getBoundingClientRect().height);
    }
    const view = content ? content.getBoundingClientRect() : { top: 0, height: window.innerHeight };
    if (view.height === 0) return null;
    const top = element.getBoundingClientRect().top - view.top;
    const low = -top - reach * view.height;
    const high = -top + (1 + reach) * view.height;
    let from = -1;
    let to = 0;
    let y = 0;
    for (let block = 0; block < blockCount; block++) {
      const height = heightOfBlock(block);
      if (from < 0 && y + height > low) from = block;
      if (y < high) to = block + 1;
      y += height;
    }
    return { from: from < 0 || from > to ? to : from, to };
  };
  const latestNearRange = useRef(nearRange);
  latestNearRange.current = nearRange;

  const update = (transition: boolean) => {
    const next = latestNearRange.current();
    if (next === null) return;
    const apply = () => setRange((current) => (sameRange(current, next) ? current : next));
    if (transition) startTransition(apply);
    else apply();
  };
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  // A short list grows by a block per frame until it is whole; where blocks can't be watched (no layout),
  // a long one does too.
  const watchable = windowed && typeof ResizeObserver !== 'undefined';
  const growing = !watchable && range.to < blockCount;
  useEffect(() => {
    if (!growing) return;
    return afterPaint(() =>
      startTransition(() =>
        setRange((current) => ({ from: 0, to: current.to + 1 >= blockCount ? Infinity : current.to + 1 })),
      ),
    );
  }, [growing, blockCount, range.to]);

  // A list drawn after the first frame (a tab chosen later, a card scrolled back to) finds its blocks before
  // it is painted, so that it never shows empty where it has items.
  useLayoutEffect(() => {
    if (watchable && eager === 0) latestUpdate.current(false);
  }, [watchable, eager]);

  // A long list follows the scrolling and the size of its content.
  useEffect(() => {
    const element = container.current;
    if (!watchable || !element) return;
    let frame = 0;
    const onChange = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latestUpdate.current(false));
    };
    const cancelFirst = afterPaint(() => latestUpdate.current(true));
    const content = element.closest('ion-content');
    const resizes = new ResizeObserver(onChange);
    resizes.observe(content ?? element);
    let scroller: HTMLElement | null = null;
    let ended = false;
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((found) => {
      if (ended) return;
      scroller = found;
      (scroller ?? window).addEventListener('scroll', onChange, { passive: true });
    });
    return () => {
      ended = true;
      cancelFirst();
      cancelAnimationFrame(frame);
      resizes.disconnect();
      (scroller ?? window).removeEventListener('scroll', onChange);
    };
  }, [watchable]);

  const from = Math.min(range.from, blockCount);
  const to = Math.max(from, Math.min(range.to, blockCount));
  let before = 0;
  for (let block = 0; block < from; block++) before += heightOfBlock(block);
  let after = 0;
  for (let block = to; block < blockCount; block++) after += heightOfBlock(block);
  const blocks: ReactNode[] = [];
  for (let block = from; block < to; block++) {
    const start = block * blockSize;
    blocks.push(
      <div key={block} data-block={block}>
        {items.slice(start, start + blockSize).map((item, offset) => (
          <Fragment key={keyOf(item)}>{render(item, start + offset)}</Fragment>
        ))}
      </div>,
    );
  }
  // The browser keeps what is on the screen in place while blocks come and go around it; an empty space
  // chosen as that anchor would push the list on by every block drawn above it.
  return (
    <div ref={container} className={className} role={role}>
      {before > 0 && <div aria-hidden="true" style={{ height: before, overflowAnchor: 'none' }} />}
      {blocks}
      {after > 0 && <div aria-hidden="true" style={{ height: after, overflowAnchor: 'none' }} />}
    </div>
  );
}
