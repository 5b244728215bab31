import { useEffect, useState } from 'react';
import { Log } from '../utils/log';

/**
 * The style sheet of a piece that the first screen does not show (a failure, an empty list, an old answer):
 * fetched the first time the piece is to appear, so that the first screen's style sheet stays small.
 */
export class DeferredStyle {
  private loaded = false;
  private loading: Promise<boolean> | undefined;

  /** `load` resolves once the style sheet applies; `name` says in a warning which piece went without. */
  constructor(
    private readonly name: string,
    private readonly load: () => Promise<unknown>,
  ) {}

  /** Whether the style sheet applies already. */
  get ready(): boolean {
    return this.loaded;
  }

  /** Whether the style sheet applies, once known; a failed load costs a warning and is tried again next time. */
  ensure(): Promise<boolean> {
    this.loading ??= this.load().then(
      () => (this.loaded = true),
      (error: unknown) => {
        Log.warn(`style of the ${this.name} unavailable: ${String(error)}`);
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }
}

/**
 * Whether a piece styled by `style` can be shown: at once where the style applies already, else once it has
 * been loaded while `wanted`. A style that cannot be loaded lets the piece show unstyled rather than not at all.
 */
export function useDeferredStyle(style: DeferredStyle, wanted = true): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!wanted || settled || style.ready) return;
    let mounted = true;
    void style.ensure().then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [style, wanted, settled]);
  return style.ready || settled;
}
