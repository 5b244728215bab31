/*
 * Shows one tab per enabled association with its competitions, or a plain page when no association
 * is enabled. A hook gathers the store's state and wraps the dispatches, so that the components
 * only read a view model and call its functions. Lists arrive through the store: one is requested
 * after the first frame for the selected association, and one on a tab change when the chosen
 * association has none yet. Until its list is in the map, a tab shows a spinner or an offer to
 * retry.
 */
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import { Fragment } from 'react';
import { useAppDispatch, useAppState, useSelect } from '../../hooks/use-app-store';
import { useAfterFirstFrame } from '../../hooks/use-after-first-frame';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import { CompetitionListRequest, SetSelectAssociation } from '../../state/actions';
import { selectEnabledAssociations, selectSelectedAssociation } from '../../state/associations/selectors';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { IntlText } from '../../widgets/atoms/intl-text';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PlainText } from '../../widgets/atoms/plain-text';
import { Spinner } from '../../widgets/atoms/spinner';
import { SimplePage } from '../../widgets/templates/simple-page';
import { TabBarPage } from '../../widgets/templates/tab-bar-page';
import { CompetitionPage } from './competition-page';
import './groups.css';

/** What the leagues tab shows and does, read from the store on every change of state. */
interface _GroupsViewModel {
  readonly associations: readonly Association[];
  readonly selectedId: string | null;
  /**
   * Position in `associations`, not an id. When nothing is selected, or the selected one is not
   * enabled, findIndex gives -1 and Math.max turns it into 0, the first tab.
   */
  readonly selectedIndex: number;
  /**
   * Keyed by association id. A missing key means not loaded, while an empty array is a loaded list
   * without entries.
   */
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
  readonly failedLists: ReadonlySet<string>;
  reload(): void;
  retry(associationId: string): void;
  onTab(index: number): void;
}

function useGroupsViewModel(): _GroupsViewModel {
  const dispatch = useAppDispatch();
  const associations = useSelect(selectEnabledAssociations);
  const selectedId = useSelect(selectSelectedAssociation);
  const competitions = useAppState((state) => state.competitions.competitions);
  const failedLists = useAppState((state) => state.competitions.failedLists);
  return {
    associations,
    selectedId,
    selectedIndex: Math.max(
      associations.findIndex((association) => association.id === selectedId),
      0,
    ),
    competitions,
    failedLists,
    reload: () => {
      if (selectedId !== null) dispatch(CompetitionListRequest(selectedId));
    },
    retry: (associationId) => dispatch(CompetitionListRequest(associationId)),
    onTab: (index) => {
      // An index outside the list gives undefined and ends here, as does a tap on the tab already
      // selected, so neither dispatches anything.
      const id = associations[index]?.id;
      if (id === undefined || id === selectedId) return;
      dispatch(SetSelectAssociation(id));
      // With 'a' selected and only 'a' in the map, a change to 'b' selects it and requests its
      // list; a change back to 'a' only selects.
      if (!competitions.has(id)) dispatch(CompetitionListRequest(id));
    },
  };
}

function CompetitionList({ competitions }: { competitions: readonly Competition[] }) {
  const navigator = useNavigator();
  const open = (competition: Competition) =>
    void navigator.push(<CompetitionPage competition={competition} />, {
      kind: 'page',
      label: competition.name,
    });
  return (
    <div className="app-competition-list">
      <IonCard className="app-card">
        {competitions.map((competition, position) => (
          <Fragment key={competition.id}>
            {position > 0 && <div className="app-tile-divider" aria-hidden="true" />}
            <IonItem button detail={false} lines="none" onClick={() => open(competition)}>
              <IonLabel className="ion-text-wrap">
                <PlainText text={competition.name} />
              </IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </IonCard>
    </div>
  );
}

/** The leagues tab: one inner tab per enabled association, each listing its competitions. */
export function GroupsPage() {
  const i18n = useI18n();
  const model = useGroupsViewModel();
  const { associations, competitions, failedLists } = model;

  // Covers the selected association only; the others wait for a tab change or a retry.
  useAfterFirstFrame(() => {
    if (model.selectedId !== null && !competitions.has(model.selectedId)) model.reload();
  });

  if (associations.length === 0) {
    return (
      <SimplePage title={<IntlText textKey="leagues" />}>
        <EmptyContent textKey="no_associations" />
      </SimplePage>
    );
  }

  // The Map keeps the order of `associations`, so a tab index fits both `selectedIndex` and
  // `onTab`. The keys are names, so this holds only while the names differ.
  const tabs = new Map(
    associations.map((association) => {
      const list = competitions.get(association.id);
      let content;
      // A list in the map wins over a recorded failure, so competitions already loaded stay
      // visible when a later request fails.
      if (list !== undefined) content = <CompetitionList competitions={list} />;
      else if (failedLists.has(association.id))
        content = <LoadFailure onRetry={() => model.retry(association.id)} />;
      else content = <Spinner />;
      return [association.name, content] as const;
    }),
  );
  return (
    <TabBarPage
      title={i18n('leagues')}
      tabs={tabs}
      initialIndex={model.selectedIndex}
      scrollable
      onTabChange={model.onTab}
    />
  );
}
