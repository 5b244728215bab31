import { IonModal } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, type Navigator, type PushOptions, type ScreenKind } from '../hooks/use-navigator';
import { useServices } from '../hooks/use-services';

/** A screen that can be opened by its address. */
export interface Route {
  readonly pattern: RegExp;
  readonly build: (match: RegExpMatchArray) => ReactNode;
  readonly kind?: ScreenKind;
}

interface Entry {
  readonly id: number;
  readonly screen: ReactNode;
  readonly kind: ScreenKind;
  readonly label?: string;
  /** The entry added a browser history step, which has to be taken back when it closes. */
  readonly historyStep: boolean;
  /** The address it was opened under, if any. */
  readonly path?: string;
  readonly open: boolean;
  readonly result?: unknown;
  /** The browser's back navigation closed it, so its history step is already gone. */
  readonly closedByHistory?: boolean;
  readonly resolve: (result: unknown) => void;
  readonly onClose?: (result: unknown) => void;
}

interface Props {
  routes: readonly Route[];
  children: ReactNode;
}

type Internal = Navigator & { _onPopState(): void; _onHashChange(): void; _onDismissed(id: number): void };

function hashPath(): string {
  return window.location.hash.startsWith('#/') ? window.location.hash.slice(1) : '';
}

/**
 * Holds the stack of screens pushed over the shell and shows each in a modal layer; registers itself in the
 * services' navigator key for the store while it is mounted.
 */
export function NavigatorProvider({ routes, children }: Props) {
  const navigatorKey = useServices().navigator;
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const stack = useRef<readonly Entry[]>([]);
  const nextId = useRef(1);
  const expectedPops = useRef(0);

  const navigator = useMemo<Navigator>(() => {
    const update = (change: (list: readonly Entry[]) => readonly Entry[]) => {
      stack.current = change(stack.current);
      setEntries(stack.current);
    };
    const close = (id: number, result: unknown, closedByHistory = false) =>
      update((list) =>
        list.map((entry) => (entry.id === id ? { ...entry, open: false, result, closedByHistory } : entry)),
      );
    const top = () => [...stack.current].reverse().find((entry) => entry.open);

    const push = <T,>(screen: ReactNode, options: PushOptions<T> = {}) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        if (options.path) window.history.pushState({ screen: id }, '', `#${options.path}`);
        const entry: Entry = {
          id,
          screen,
          kind: options.kind ?? 'page',
          label: options.label,
          historyStep: options.path !== undefined,
          path: options.path,
          open: true,
          resolve: resolve as (result: unknown) => void,
          onClose: options.onClose as ((result: unknown) => void) | undefined,
        };
        update((list) => [...list, entry]);
      });

    const pushPath = (path: string) => {
      for (const route of routes) {
        const match = path.match(route.pattern);
        if (match) return push(route.build(match), { kind: route.kind ?? 'page', path });
      }
      return Promise.resolve(undefined);
    };

    return {
      push,
      pushPath,
      pop: (result?: unknown) => {
        const entry = top();
        if (!entry) return;
        close(entry.id, result);
        if (result !== undefined) entry.onClose?.(result);
      },
      _onPopState: () => {
        if (expectedPops.current > 0) {
          expectedPops.current--;
          return;
        }
        const entry = top();
        if (entry?.historyStep) close(entry.id, undefined, true);
      },
      _onHashChange: () => {
        const path = hashPath();
        // Going back or forth to a screen still open is no new address; an empty one is the shell.
        if (!path || stack.current.some((entry) => entry.open && entry.path === path)) return;
        window.history.replaceState(null, '', window.location.pathname + window.location.search);
        void pushPath(path);
      },
      _onDismissed: (id: number) => {
        const entry = stack.current.find((item) => item.id === id);
        if (!entry) return;
        update((list) => list.filter((item) => item.id !== id));
        if (entry.historyStep && !entry.closedByHistory) {
          expectedPops.current++;
          window.history.back();
        }
        entry.resolve(entry.open ? undefined : entry.result);
      },
    } as Internal;
  }, [routes]);

  const internal = navigator as Internal;

  useEffect(() => {
    navigatorKey.current = navigator;
    window.addEventListener('popstate', internal._onPopState);
    // An address typed or followed while the app runs opens its screen as one given at start does.
    window.addEventListener('hashchange', internal._onHashChange);
    // An address given at start opens its screen over the shell; going back returns to the shell.
    const path = hashPath();
    if (path) {
      window.history.replaceState(null, '', window.location.pathname + window.location.search);
      void navigator.pushPath(path);
    }
    return () => {
      window.removeEventListener('popstate', internal._onPopState);
      window.removeEventListener('hashchange', internal._onHashChange);
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, internal, navigatorKey]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {children}
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          className={entry.kind === 'sheet' ? 'app-sheet' : 'app-fullscreen'}
          aria-label={entry.label}
          {...(entry.kind === 'sheet' ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {})}
          onDidDismiss={() => internal._onDismissed(entry.id)}
        >
          {entry.screen}
        </IonModal>
      ))}
    </NavigatorContext.Provider>
  );
}
