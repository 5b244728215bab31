import { IonCard } from '@ionic/react';
import { Fragment } from 'react';
import { AssociationEmblem } from './atoms/association-emblem';
import { SectionDivider } from './atoms/section-divider';
import { SectionHeader } from './atoms/section-header';
import { FixtureList } from './fixture-by-day-list';
import { _SectionedFixtureList } from './sectioned-fixture-list';

interface Props {
  list: _SectionedFixtureList;
  /** The id of the association that a competition's `emblemUrl` belongs to. */
  associationOf: (emblemUrl: string) => string;
}

/** One card per competition and match day; fixtures at the same venue stand together. */
export function SectionedFixtureListView({ list, associationOf }: Props) {
  return (
    <div className="app-fixture-list">
      {[...list.sections].map(([key, section], position) => (
        <Fragment key={key}>
          {position > 0 && <SectionDivider />}
          <IonCard className="app-card">
            <SectionHeader
              className="app-sticky-header"
              leading={
                <AssociationEmblem associationId={associationOf(section.competition.emblemUrl)} size={20} />
              }
              title={`${section.competition.name} - ${section.spieltag}`}
            />
            <FixtureList fixtures={_SectionedFixtureList.fixturesOf(section)} />
          </IonCard>
        </Fragment>
      ))}
    </div>
  );
}
