/*
 * Shows the actions for one stored team and tells the opener what was chosen. The rows are put
 * together as plain data on each render and drawn by one loop. Making the team current and logging
 * it out happen here, through the view model, before the sheet closes. Renewing credentials and
 * removing the team only close the sheet with an answer, because both need a further step that the
 * opener runs.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkboxOutline, keyOutline, logOutOutline, trashOutline } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { UserTeam } from '../../models/user-team';
import { PlainText } from '../../widgets/atoms/plain-text';
import { isLoggedIn, needsCredentials } from './login-state';
import type { UserTeamSettingsViewModel } from './user-team-settings';

/** The answer of the sheet when the user asked to enter the team's credentials again. */
export const renewCredentials = 'insert_credentials';

/** The answer of the sheet when the user asked to remove the team; the removal is asked about first. */
export const removeUserTeam = 'remove_user_team';

interface Props {
  userTeam: UserTeam;
  isCurrent: boolean;
  /**
   * Delete is left out of the type, so a removal has to go through the answer and the opener's
   * question.
   */
  viewModel: Pick<UserTeamSettingsViewModel, 'select' | 'logOut'>;
}

interface SheetRow {
  icon: string;
  label: string;
  disabled: boolean;
  onTap: () => void;
}

/** What can be done with one stored user team. */
export function UserTeamActionSheet({ userTeam, isCurrent, viewModel }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const rows: SheetRow[] = [
    {
      icon: checkboxOutline,
      label: i18n('use_as_current_user_team'),
      disabled: isCurrent,
      // Pops without a value, which matches neither of the two answers, so the opener does nothing
      // more.
      onTap: () => {
        viewModel.select(userTeam);
        navigator.pop();
      },
    },
    {
      icon: keyOutline,
      label: i18n('insert_credentials'),
      disabled: !needsCredentials(userTeam),
      onTap: () => navigator.pop(renewCredentials),
    },
    ...(isLoggedIn(userTeam)
      ? [
          {
            icon: logOutOutline,
            label: i18n('log_out'),
            disabled: false,
            onTap: () => {
              viewModel.logOut(userTeam);
              navigator.pop();
            },
          },
        ]
      : []),
    {
      icon: trashOutline,
      label: `${userTeam.team.name} ${i18n('delete')}`,
      disabled: false,
      onTap: () => navigator.pop(removeUserTeam),
    },
  ];
  // The labels double as React keys, so no two rows of the sheet may carry the same one.
  return (
    <div className="app-sheet-content">
      <IonList lines="none">
        {rows.map((row) => (
          <IonItem
            key={row.label}
            className={row.disabled ? 'app-row-disabled' : undefined}
            button
            disabled={row.disabled}
            detail={false}
            onClick={row.onTap}
          >
            <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
            <IonLabel>
              <PlainText text={row.label} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
