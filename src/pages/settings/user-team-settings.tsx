/*
 * Lists the stored teams in the settings and carries out what the user picks for one of them. The
 * teams come from the store through a view model, whose methods dispatch actions back to it, and
 * the rows then show the new state. A tap on a row pushes the action sheet and waits for its
 * answer, which may lead on to the login or to a second sheet that asks before a removal.
 */
import { IonCheckbox, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { UserTeam } from '../../models/user-team';
import { DeleteUserTeam, LogOutUserTeam, SetCurrentUserTeam } from '../../state/actions';
import { selectCurrentUserTeam, selectUserTeamList } from '../../state/user-team/selectors';
import { IntlText } from '../../widgets/atoms/intl-text';
import { PlainText } from '../../widgets/atoms/plain-text';
import { TeamEmblem } from '../../widgets/atoms/team-emblem';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { showLoginModal, showRenewLoginModal } from '../login/show-login';
import { confirmRemoval, RemoveTeamSheet, removeTeamQuestion } from './remove-team-sheet';
import { isLoggedIn } from './login-state';
import { removeUserTeam, renewCredentials, UserTeamActionSheet } from './user-team-action-sheet';

/** The stored user teams, which of them is current, and what can be done with each. */
export interface UserTeamSettingsViewModel {
  readonly userTeams: readonly UserTeam[];
  /**
   * Null when no team is current. The comparisons below then set undefined against an id, so no
   * row is marked.
   */
  readonly current: UserTeam | null;
  select(userTeam: UserTeam): void;
  delete(userTeam: UserTeam): void;
  /** Keeps the team, followed, without its tokens. */
  logOut(userTeam: UserTeam): void;
}

/**
 * Calls hooks while it builds its result, so it has to be called itself on each render, outside
 * conditions and loops.
 */
function useUserTeamSettingsViewModel(): UserTeamSettingsViewModel {
  const dispatch = useAppDispatch();
  return {
    userTeams: useSelect(selectUserTeamList),
    current: useSelect(selectCurrentUserTeam),
    select: (userTeam) => dispatch(SetCurrentUserTeam(userTeam)),
    delete: (userTeam) => dispatch(DeleteUserTeam(userTeam)),
    logOut: (userTeam) => dispatch(LogOutUserTeam(userTeam)),
  };
}

/** The stored user teams, which of them is current, and a way to add another. */
export function UserTeamSettings() {
  const navigator = useNavigator();
  const i18n = useI18n();
  const viewModel = useUserTeamSettingsViewModel();
  const { userTeams, current } = viewModel;

  // Works through up to two steps in order: the await holds the second one back until the action
  // sheet has given its answer.
  const openActions = async (userTeam: UserTeam) => {
    // Compared by team id and not by object, so that two objects for the same team count as one.
    const isCurrent = current?.team.id === userTeam.team.id;
    const answer = await navigator.push(
      <UserTeamActionSheet userTeam={userTeam} isCurrent={isCurrent} viewModel={viewModel} />,
      {
        kind: 'sheet',
        label: userTeam.team.name,
      },
    );
    // The login opens only after the sheet has answered. Selecting a team and logging it out give
    // no answer, so both conditions fail and nothing follows, as the sheet has already dispatched
    // them.
    if (answer === renewCredentials) await showRenewLoginModal(navigator, userTeam, i18n('log_in'));
    if (answer === removeUserTeam) {
      const confirmed = await navigator.push(<RemoveTeamSheet userTeam={userTeam} />, {
        kind: 'sheet',
        label: removeTeamQuestion(i18n, userTeam),
      });
      // Only the explicit confirmation deletes. With another answer, such as the one from
      // cancelling, the team and its tokens stay as they are.
      if (confirmed === confirmRemoval) viewModel.delete(userTeam);
    }
  };

  // With no stored team the list is empty, and just the row for adding one remains.
  return (
    <SettingsSection titleKey="my_teams">
      {userTeams.map((userTeam) => {
        const isCurrent = current?.team.id === userTeam.team.id;
        return (
          // The box only shows which team is current; any tap opens the team's actions instead.
          <IonItem
            key={userTeam.team.id}
            button
            detail={false}
            lines="none"
            aria-current={isCurrent ? 'true' : undefined}
            onClick={() => void openActions(userTeam)}
          >
            <span slot="start">
              <TeamEmblem imageUrl={userTeam.team.emblemUrl} size={32} />
            </span>
            <IonLabel className="ion-text-wrap">
              <PlainText text={userTeam.team.name} />
              <p className="app-login-state">
                <IntlText textKey={isLoggedIn(userTeam) ? 'logged_in' : 'following'} />
              </p>
            </IonLabel>
            {/* Only a mark: the row itself is the control, and its state is told by aria-current. */}
            <span slot="end" aria-hidden="true" inert>
              <IonCheckbox checked={isCurrent} className="app-passive-checkbox" tabIndex={-1} />
            </span>
          </IonItem>
        );
      })}
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => void showLoginModal(navigator, i18n('log_in'))}
      >
        <span slot="start" className="app-add-circle">
          <IonIcon icon={add} aria-hidden="true" />
        </span>
        <IonLabel>
          <IntlText textKey="add_team" />
        </IonLabel>
      </IonItem>
    </SettingsSection>
  );
}
