import { toBackground, toForeground, type Lifecycle, type LifecycleListener } from './lifecycle';

/** Lifecycle of the app in a browser tab, from the page's visibility. */
export class PageLifecycle implements Lifecycle {
  constructor(private readonly page: Document = document) {}

  subscribe(listener: LifecycleListener): () => void {
    const onChange = () => {
      for (const state of this.page.visibilityState === 'hidden' ? toBackground : toForeground)
        listener(state);
    };
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}
