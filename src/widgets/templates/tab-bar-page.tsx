import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PlainText } from '../atoms/plain-text';
import { Spinner } from '../atoms/spinner';
import { ToolbarButtons } from '../atoms/toolbar-buttons';
import './tab-bar-page.css';
import { TabShown } from './tab-shown';

interface Props {
  title: ReactNode;
  /** Tab label (already localised) to the page under that tab, in tab order. */
  tabs: ReadonlyMap<string, ReactNode>;
  initialIndex?: number;
  loading?: boolean;
  /** Tabs that don't fit scroll sideways instead of being squeezed. */
  scrollable?: boolean;
  onTabChange?: (index: number) => void;
  leading?: ReactElement;
}

/** How long the swipe view must rest before its position counts as the chosen tab. */
const settleDelay = 120;

/** A page with a tab bar under its title and a swipeable view of the tabs' pages. */
export function TabBarPage({
  title,
  tabs,
  initialIndex = 0,
  loading = false,
  scrollable = false,
  onTabChange,
  leading,
}: Props) {
  const labels = [...tabs.keys()];
  const pages = [...tabs.values()];
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(labels.length - 1, 0)),
  );
  const view = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The view last put in place; a view built anew (after the loading state) is put on its tab at once.
  const positioned = useRef<HTMLDivElement | null>(null);
  const onChange = useRef(onTabChange);
  onChange.current = onTabChange;

  const select = (next: number) => {
    if (next === index || next < 0 || next >= labels.length) return;
    setIndex(next);
    onChange.current?.(next);
  };

  const shown = useRef(index);
  shown.current = index;

  // The view follows the controller, whether the change came from a tap or the first build. A view not yet
  // in place is put there by its first size observation, after the layout of the frame that draws it:
  // measuring it here would lay the page out once more before that frame.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    if (positioned.current !== element && typeof ResizeObserver !== 'undefined') return;
    if (element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    // The first position is taken at once; later changes slide.
    if (Math.abs(element.scrollLeft - left) > 1) {
      element.scrollTo({ left, behavior: positioned.current === element ? 'smooth' : 'instant' });
    }
    positioned.current = element;
  }, [index, loading]);

  // A view laid out after its first build (a page built while hidden, a tab shown again, a turned phone)
  // has lost or never had its position: it is put on the chosen tab at once, or it would show another
  // tab's place, empty since only the chosen tab and its neighbours are built.
  useEffect(() => {
    const element = view.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0) return;
      const left = shown.current * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
      positioned.current = element;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = view.current;
      if (!element || element.clientWidth === 0) return;
      select(Math.round(element.scrollLeft / element.clientWidth));
    }, settleDelay);
  };

  return (
    <IonPage>
      <IonHeader className="app-header">
        <IonToolbar>
          {leading && <ToolbarButtons slot="start">{leading}</ToolbarButtons>}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar className="app-tab-toolbar">
          <IonSegment
            value={String(index)}
            scrollable={scrollable}
            onIonChange={(event) => select(Number(event.detail.value))}
          >
            {labels.map((label, position) => (
              <IonSegmentButton key={`${position}-${label}`} value={String(position)}>
                <IonLabel>
                  <PlainText text={label} />
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page-content" scrollY={false}>
        {loading ? (
          <Spinner />
        ) : (
          <div className="app-swipe-view" ref={view} onScroll={onScroll}>
            {pages.map((page, position) => (
              <section
                key={`${position}-${labels[position]}`}
                className="app-swipe-page"
                aria-label={labels[position]}
                aria-hidden={position !== index}
              >
                {/* Only the shown tab and its neighbours are built; the others keep their place. */}
                {Math.abs(position - index) <= 1 ? (
                  <TabShown.Provider value={position === index}>{page}</TabShown.Provider>
                ) : null}
              </section>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
