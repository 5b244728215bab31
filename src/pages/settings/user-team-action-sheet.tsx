import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkboxOutline, keyOutline, trashOutline } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { UserTeam } from '../../models/user-team';
import { PlainText } from '../../widgets/atoms/plain-text';
import type { UserTeamSettingsViewModel } from './user-team-settings';

/** The answer of the sheet when the user asked to enter the team's credentials again. */
export const renewCredentials = 'insert_credentials';

interface Props {
  userTeam: UserTeam;
  isCurrent: boolean;
  viewModel: Pick<UserTeamSettingsViewModel, 'select' | 'delete'>;
}

interface SheetRow {
  icon: string;
  label: string;
  disabled: boolean;
  onTap: () => void;
}

/** A team is logged in when it holds both of its tokens. */
export function isLoggedIn(userTeam: UserTeam): boolean {
  return Boolean(userTeam.token) && Boolean(userTeam.refreshToken);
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
      onTap: () => {
        viewModel.select(userTeam);
        navigator.pop();
      },
    },
    {
      icon: keyOutline,
      label: i18n('insert_credentials'),
      disabled: isLoggedIn(userTeam),
      onTap: () => navigator.pop(renewCredentials),
    },
    {
      icon: trashOutline,
      label: `${userTeam.team.name} ${i18n('delete')}`,
      disabled: false,
      onTap: () => {
        viewModel.delete(userTeam);
        navigator.pop();
      },
    },
  ];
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
