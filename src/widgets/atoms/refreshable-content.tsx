import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppState } from '../../state/app-state';
import './refreshable-content.css';

interface Props {
  /** Runs the page's query again; the pull indicator stays until it has ended. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** Pulling the page's content down loads it afresh; it goes directly into the page's scrolling content. */
export function PullToRefresh({ onRefresh }: Pick<Props, 'onRefresh'>) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void onRefresh().finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** A scrolling list of its own, for the page under one tab, that the user can pull down to load afresh. */
export function RefreshableContent({ onRefresh, children }: Props) {
  return (
    <IonContent className="app-refreshable-content">
      <PullToRefresh onRefresh={onRefresh} />
      {children}
    </IonContent>
  );
}

interface ObservedStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** Resolves once the store's state satisfies `done`, checked at once and after every change. */
export function untilState(store: ObservedStore, done: (state: AppState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(store.getState())) {
      resolve();
      return;
    }
    const unsubscribe = store.subscribe(() => {
      if (!done(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}
