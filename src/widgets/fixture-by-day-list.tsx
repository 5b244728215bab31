import { IonCard } from '@ionic/react';
import { Fragment, memo } from 'react';
import './fixture-list.css';
import { useAppState } from '../hooks/use-app-store';
import { matchPath, useNavigator } from '../hooks/use-navigator';
import { useLanguage } from '../hooks/use-strings';
import type { Day } from '../models/day';
import type { Fixture } from '../models/fixture';
import { selectIsSyncing } from '../state/fixture-details/selectors';
import { formatDay } from '../strings/format-date';
import { SectionDivider } from './atoms/section-divider';
import { SectionHeader } from './atoms/section-header';
import type { _FixtureByDayListData } from './fixture-by-day-list-data';
import { FixtureTile } from './fixture-tile';

interface Props {
  data: _FixtureByDayListData;
  /** Shows the latest day first. */
  newestFirst?: boolean;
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

/** A row that opens the match page; rebuilt only when its fixture or its upload mark changes. */
const FixtureRow = memo(function FixtureRow({ fixture }: { fixture: Fixture }) {
  const navigator = useNavigator();
  const syncing = useAppState((state) => selectIsSyncing(state, fixture.id));
  return (
    <div className="app-fixture-row-slot">
      <FixtureTile
        fixture={fixture}
        syncing={syncing}
        onTap={() => void navigator.pushPath(matchPath(fixture.id))}
      />
    </div>
  );
});

export function FixtureList({ fixtures }: { fixtures: readonly Fixture[] }) {
  return (
    <>
      {fixtures.map((fixture, position) => (
        <Fragment key={fixture.id}>
          {position > 0 && <div className="app-tile-divider" aria-hidden="true" />}
          <FixtureRow fixture={fixture} />
        </Fragment>
      ))}
    </>
  );
}

/** One card per day of fixtures. */
export function FixtureByDayList({ data, newestFirst = false }: Props) {
  const language = useLanguage();
  const dateText = (day: Day | null) => (day ? formatDay(day.date, language) : '');
  return (
    <div className="app-fixture-list">
      {data.cards(newestFirst).map((card, position) => (
        <Fragment key={card.day ? card.day.date.getTime() : 'none'}>
          {position > 0 && <SectionDivider />}
          <IonCard className="app-card">
            <DayHeader date={dateText(card.day)} competition={card.competition} sticky={card.sticky} />
            <FixtureList fixtures={card.fixtures} />
          </IonCard>
        </Fragment>
      ))}
    </div>
  );
}
