/*
 * Fills one sheet with associations, competitions or teams, depending on the kind, and hands the
 * tapped item back by closing the sheet with it. One hook turns the store's list into uniform
 * options, another tells whether that list failed and repeats its request. Null options mean that
 * the list is not there yet, which keeps loading and failure apart from an empty list. Choosing an
 * association or a competition also requests the list that the next sheet shows.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { Fragment } from 'react';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useNavigator } from '../../hooks/use-navigator';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';
import {
  CompetitionListRequest,
  SetAssociation,
  SetCompetition,
  SetTeam,
  TeamListRequest,
} from '../../state/actions';
import { selectEnabledAssociations } from '../../state/associations/selectors';
import {
  selectCompetitionListFailed,
  selectCompetitonListByAssociationId,
  selectTeamListFailed,
} from '../../state/competitions/selectors';
import {
  selectLoginSelectedAssociation,
  selectLoginSelectedCompetition,
  selectLoginTeamList,
} from '../../state/login/selectors';
import { AssociationEmblem } from '../../widgets/atoms/association-emblem';
import { IntlText } from '../../widgets/atoms/intl-text';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PlainText } from '../../widgets/atoms/plain-text';
import { Spinner } from '../../widgets/atoms/spinner';
import { TeamEmblem } from '../../widgets/atoms/team-emblem';
import './login.css';

export type OptionsKind = 'association' | 'competition' | 'team';

interface Option {
  key: string;
  name: string;
  leading?: React.ReactNode;
  choose: () => void;
}

/**
 * The hooks run for all kinds, since React needs the same order on each render; only the switch
 * below depends on the kind.
 */
function useOptions(kind: OptionsKind): Option[] | null {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const associations = useSelect(selectEnabledAssociations);
  const association = useSelect(selectLoginSelectedAssociation);
  const competition = useSelect(selectLoginSelectedCompetition);
  // Competitions belong to the association chosen one sheet earlier; without one there is no list
  // to look up.
  const competitions = useSelect((state) =>
    association ? selectCompetitonListByAssociationId(state, association.id) : null,
  );
  const teams = useSelect((state) => (competition ? selectLoginTeamList(state, competition.id) : null));
  // Choosing closes the sheet with the choice, so that the login page can continue the chain.
  switch (kind) {
    case 'association':
      return associations.map((item: Association) => ({
        key: item.id,
        name: item.name,
        leading: <AssociationEmblem associationId={item.id} size={32} />,
        // The order matters: closing the sheet lets the login page open the next one, which reads
        // the association from the store. So the choice and the request for its competitions go
        // out first.
        choose: () => {
          dispatch(SetAssociation(item));
          dispatch(CompetitionListRequest(item.id));
          navigator.pop(item);
        },
      }));
    case 'competition':
      // A list that is not loaded becomes null and leads to the spinner; an empty one stays an
      // empty array.
      return (
        competitions?.map((item: Competition) => ({
          key: item.id,
          name: item.name,
          choose: () => {
            dispatch(SetCompetition(item));
            // Takes the whole competition, unlike the request for competitions, which needs only
            // the association's id.
            dispatch(TeamListRequest(item));
            navigator.pop(item);
          },
        })) ?? null
      );
    case 'team':
      return (
        teams?.map((item: Team) => ({
          key: item.id,
          name: item.name,
          leading: <TeamEmblem imageUrl={item.emblemUrl} size={32} />,
          choose: () => {
            // No request follows, as the team is the last choice of the chain.
            dispatch(SetTeam(item));
            navigator.pop(item);
          },
        })) ?? null
      );
  }
}

/** Whether the list of the sheet failed to load, and how to ask for it again. */
function useReload(kind: OptionsKind): { failed: boolean; retry: () => void } {
  const dispatch = useAppDispatch();
  const association = useSelect(selectLoginSelectedAssociation);
  const competition = useSelect(selectLoginSelectedCompetition);
  // Looks at the list this sheet shows: for competitions the one of the chosen association, for
  // teams the one of the chosen competition. Associations are not requested here, so they never
  // count as failed.
  const failed = useSelect((state) => {
    if (kind === 'competition')
      return association ? selectCompetitionListFailed(state, association.id) : false;
    if (kind === 'team') return competition ? selectTeamListFailed(state, competition.id) : false;
    return false;
  });
  return {
    failed,
    // Repeats the request that the previous sheet made when its item was chosen. For associations
    // neither condition holds and nothing is sent.
    retry: () => {
      if (kind === 'competition' && association) dispatch(CompetitionListRequest(association.id));
      if (kind === 'team' && competition) dispatch(TeamListRequest(competition));
    },
  };
}

/** The choices of one sheet of the login chain; a spinner while the list is still loading. */
export function OptionsList({ kind }: { kind: OptionsKind }) {
  const options = useOptions(kind);
  const reload = useReload(kind);
  // The failure shows only when there are no options, so a list loaded earlier stays usable after
  // a failed reload.
  if (!options && reload.failed) {
    return (
      <div className="app-sheet-content">
        <LoadFailure onRetry={reload.retry} />
      </div>
    );
  }
  // Associations come as an array from the start, so only the other two kinds get here and two
  // texts are enough.
  if (!options) {
    return (
      <div className="app-sheet-content app-options-loading">
        <Spinner />
        <IntlText
          className="app-options-loading-text"
          textKey={kind === 'competition' ? 'loading_groups' : 'loading_teams'}
        />
      </div>
    );
  }
  // An empty array is truthy and ends up here too, as a list without rows.
  return (
    <div className="app-sheet-content">
      <IonList lines="none">
        {options.map((option, position) => (
          <Fragment key={option.key}>
            {position > 0 && <div className="app-tile-divider" aria-hidden="true" />}
            <IonItem button detail={false} onClick={option.choose}>
              {option.leading && (
                <span slot="start" className="app-login-leading">
                  {option.leading}
                </span>
              )}
              <IonLabel>
                <PlainText text={option.name} />
              </IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </IonList>
    </div>
  );
}
