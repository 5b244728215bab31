import { IonCard } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import './fixture-list.css';
import { useAppState } from '../hooks/use-app-store';
import { matchPath, useNavigator } from '../hooks/use-navigator';
import { useLanguage } from '../hooks/use-strings';
import type { Day } from '../models/day';
import type { Fixture } from '../models/fixture';
import { selectIsSyncing, selectLastUploadAttempt } from '../state/fixture-details/selectors';
import { formatDay } from '../strings/format-date';
import { useAfterPaint } from './after-paint';
import { SectionDivider } from './atoms/section-divider';
import { SectionHeader } from './atoms/section-header';
import type { _FixtureByDayListData } from './fixture-by-day-list-data';
import { FixtureTile } from './fixture-tile';
import { WindowedBlocks } from './windowed-blocks';

/** The bars of a tab's page around its list, at their least: the page's title bar and the app's tab bar. */
const barsAround = 2 * 56;

/**
 * The height a list fills with rows in its first frame: the window's without the bars around a tab's list,
 * which is known without laying anything out; `barsAbove` are the page's own bars over its list.
 */
export function firstScreenHeight(barsAbove = 0): number {
  return typeof window === 'undefined' ? 0 : Math.max(window.innerHeight - barsAround - barsAbove, 0);
}

/** From this many rows on, a list draws only the rows near the screen. */
const longListRows = 100;

/** Rows are drawn and left out four at a time, so that a first screenful draws few rows beyond the screen. */
const rowBlock = 4;

/** Cards are drawn and left out one at a time, so that the first frame draws no card beyond its rows. */
const cardBlock = 1;

/** The height of a row before it has been drawn: 64 and its divider, with the venue line 18 more. */
const rowHeight = (fixture: Fixture) => (fixture.venue ? 83 : 65);

/** The header and the divider above a card. */
const cardChrome = 53;

interface Props {
  data: _FixtureByDayListData;
  /** Shows the latest day first. */
  newestFirst?: boolean;
  /** The height, in pixels, that the first frame fills with rows; 0 for a list that is not on the screen yet. */
  eagerHeight?: number;
}

function DayHeader({ date, competition, sticky }: { date: string; competition: string; sticky: boolean }) {
  return (
    <SectionHeader
      className={sticky ? 'app-sticky-header' : undefined}
      title={
        <span className="app-day-header-title">
          <span>{date}</span>
          <span className="app-day-header-competition">{competition}</span>
        </span>
      }
    />
  );
}

interface RowProps {
  fixture: Fixture;
  /** The row's place in its list, from 1, and the list's length: a screen reader tells both. */
  position: number;
  count: number;
}

/**
 * A row that opens the match page; rebuilt only when its fixture, its place or its upload mark changes, and
 * once after its first paint.
 */
const FixtureRow = memo(function FixtureRow({ fixture, position, count }: RowProps) {
  const navigator = useNavigator();
  const syncing = useAppState((state) => selectIsSyncing(state, fixture.id));
  const lastAttempt = useAppState((state) => selectLastUploadAttempt(state, fixture.id));
  // The teams' pictures are asked for once the row has been painted: a first screenful waits for none.
  const pictures = useAfterPaint(true);
  return (
    <div className="app-fixture-row-slot" role="listitem" aria-posinset={position} aria-setsize={count}>
      <FixtureTile
        fixture={fixture}
        syncing={syncing}
        lastAttempt={lastAttempt}
        pictures={pictures}
        onTap={() => void navigator.pushPath(matchPath(fixture.id))}
      />
    </div>
  );
});

const fixtureKey = (fixture: Fixture) => fixture.id;

interface FixtureListProps {
  fixtures: readonly Fixture[];
  eager: number;
  windowed: boolean;
}

/** A card's rows, one list for a screen reader however many of them are drawn. */
function FixtureList({ fixtures, eager, windowed }: FixtureListProps) {
  return (
    <WindowedBlocks
      items={fixtures}
      keyOf={fixtureKey}
      heightOf={rowHeight}
      blockSize={rowBlock}
      eager={eager}
      windowed={windowed}
      role="list"
      render={(fixture, position) => (
        <>
          {position > 0 && <div className="app-tile-divider" aria-hidden="true" />}
          <FixtureRow fixture={fixture} position={position + 1} count={fixtures.length} />
        </>
      )}
    />
  );
}

/** One card of a list of fixtures: its header and its rows. */
export interface FixtureCard {
  readonly key: string;
  /** Made only when the card is drawn. */
  readonly header: () => ReactNode;
  readonly fixtures: readonly Fixture[];
}

interface PlacedCard extends FixtureCard {
  /** Its rows that the first frame draws: those whose expected top lies within the height it fills. */
  readonly eagerRows: number;
  readonly height: number;
}

const cardKey = (card: PlacedCard) => card.key;
const cardHeight = (card: PlacedCard) => card.height;

/**
 * Cards of fixtures, separated by bands of page background: the rows of the first `eagerHeight` pixels in
 * the first frame, the others after it; a long list draws only what is near the screen.
 */
export function FixtureCardList({
  cards,
  eagerHeight,
}: {
  cards: readonly FixtureCard[];
  eagerHeight: number;
}) {
  let rows = 0;
  let top = 0;
  const placed: PlacedCard[] = cards.map((card) => {
    rows += card.fixtures.length;
    let height = cardChrome;
    let eagerRows = 0;
    for (const fixture of card.fixtures) {
      if (top + height < eagerHeight) eagerRows++;
      height += rowHeight(fixture);
    }
    top += height;
    return { ...card, eagerRows, height };
  });
  const windowed = rows >= longListRows;
  // Cards drawn later take a block of rows with them, or in a long list the rows near the screen.
  const laterRows = windowed ? 0 : rowBlock;
  return (
    <WindowedBlocks
      className="app-fixture-list"
      items={placed}
      keyOf={cardKey}
      heightOf={cardHeight}
      blockSize={cardBlock}
      eager={placed.filter((card) => card.eagerRows > 0).length}
      windowed={windowed}
      render={(card, position) => (
        <>
          {position > 0 && <SectionDivider />}
          <IonCard className="app-card">
            {card.header()}
            <FixtureList
              fixtures={card.fixtures}
              eager={card.eagerRows > 0 ? card.eagerRows : laterRows}
              windowed={windowed}
            />
          </IonCard>
        </>
      )}
    />
  );
}

/** One card per day of fixtures. */
export function FixtureByDayList({ data, newestFirst = false, eagerHeight = firstScreenHeight() }: Props) {
  const language = useLanguage();
  const dateText = (day: Day | null) => (day ? formatDay(day.date, language) : '');
  const cards = data.cards(newestFirst).map((card) => ({
    key: card.day ? String(card.day.date.getTime()) : 'none',
    header: () => <DayHeader date={dateText(card.day)} competition={card.competition} sticky={card.sticky} />,
    fixtures: card.fixtures,
  }));
  return <FixtureCardList cards={cards} eagerHeight={eagerHeight} />;
}
