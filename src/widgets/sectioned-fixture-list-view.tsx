import { AssociationEmblem } from './atoms/association-emblem';
import { SectionHeader } from './atoms/section-header';
import { FixtureCardList, firstScreenHeight } from './fixture-by-day-list';
import { _SectionedFixtureList } from './sectioned-fixture-list';

interface Props {
  list: _SectionedFixtureList;
  /** The id of the association that a competition's `emblemUrl` belongs to. */
  associationOf: (emblemUrl: string) => string;
  /** The height, in pixels, that the first frame fills with rows; 0 for a list that is not on the screen yet. */
  eagerHeight?: number;
}

/** One card per competition and match day; fixtures at the same venue stand together. */
export function SectionedFixtureListView({ list, associationOf, eagerHeight = firstScreenHeight() }: Props) {
  const cards = [...list.sections].map(([key, section]) => ({
    key,
    header: () => (
      <SectionHeader
        className="app-sticky-header"
        leading={<AssociationEmblem associationId={associationOf(section.competition.emblemUrl)} size={20} />}
        title={`${section.competition.name} - ${section.spieltag}`}
      />
    ),
    fixtures: _SectionedFixtureList.fixturesOf(section),
  }));
  return <FixtureCardList cards={cards} eagerHeight={eagerHeight} />;
}
