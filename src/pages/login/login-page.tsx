/*
 * Lets the user pick association, competition and team through a chain of sheets and then requests
 * a login for that team. The choices live in the store, not in the page: the sheets dispatch them,
 * and the rows and the form are unlocked by what the store then holds. A preparation starts after
 * the first frame; while it runs, the page is in its loading state or, after a failed list, offers
 * to repeat it. Progress and failure of the login come back through the store as well.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useAfterFirstFrame } from '../../hooks/use-after-first-frame';
import { useNavigator, type Navigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';
import type { UserTeam } from '../../models/user-team';
import type { LoginFailure } from '../../state/login/login-failure';
import { LoginPrepaire, LoginRequest } from '../../state/actions';
import {
  selectCompetitionListFailed,
  selectCompetitonListByAssociationId,
  selectTeamListFailed,
} from '../../state/competitions/selectors';
import {
  selectLoginError,
  selectLoginLoading,
  selectLoginPrepairing,
  selectLoginSelectedAssociation,
  selectLoginSelectedCompetition,
  selectLoginSelectedTeam,
} from '../../state/login/selectors';
import { AssociationEmblem } from '../../widgets/atoms/association-emblem';
import { IntlText } from '../../widgets/atoms/intl-text';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { SectionDivider } from '../../widgets/atoms/section-divider';
import { SectionHeader } from '../../widgets/atoms/section-header';
import { Spinner } from '../../widgets/atoms/spinner';
import { TeamEmblem } from '../../widgets/atoms/team-emblem';
import { SimplePage } from '../../widgets/templates/simple-page';
import { DemoLoginsHint } from './demo-logins-hint';
import { LoginDropDown } from './login-drop-down';
import { LoginForm } from './login-form';
import { OptionsList, type OptionsKind } from './options-list';
import './login.css';

interface Props {
  /** The stored user team whose login is renewed; absent when a team is added. */
  userTeam?: UserTeam;
}

/**
 * Resolves with what the sheet hands to `pop`, the chosen item, or with undefined when it closes
 * without a choice. The callers decide by this whether the chain goes on.
 */
function openSheet(navigator: Navigator, kind: OptionsKind, label: string): Promise<unknown> {
  return navigator.push(<OptionsList kind={kind} />, { kind: 'sheet', label });
}

/** What the login page shows and does, read from the store on every change of state. */
interface _LoginViewModel {
  readonly error: LoginFailure | null;
  readonly loading: boolean;
  readonly prepairing: boolean;
  readonly association: Association | null;
  readonly competition: Competition | null;
  readonly team: Team | null;
  /**
   * Each flag includes the steps before it. With an association and a team but no competition both
   * are false, so a leftover team unlocks nothing.
   */
  readonly validCompetition: boolean;
  readonly validTeam: boolean;
  /**
   * Both null means following the team without logging in; the form itself passes only non-empty
   * strings.
   */
  requestLogin(username: string | null, password: string | null): void;
  prepare(userTeam: UserTeam | null): void;
}

function useLoginViewModel(): _LoginViewModel {
  const dispatch = useAppDispatch();
  const association = useSelect(selectLoginSelectedAssociation);
  const competition = useSelect(selectLoginSelectedCompetition);
  const team = useSelect(selectLoginSelectedTeam);
  // The hooks inside this literal run on every render in the same order, as React requires, so
  // none of them may become conditional.
  return {
    error: useSelect(selectLoginError),
    loading: useSelect(selectLoginLoading),
    prepairing: useSelect(selectLoginPrepairing),
    association,
    competition,
    team,
    validCompetition: Boolean(association && competition),
    validTeam: Boolean(association && competition && team),
    requestLogin: (username, password) => {
      // Without a team there is nobody to log in as, and the call does nothing.
      if (team) dispatch(LoginRequest(team, username, password));
    },
    prepare: (userTeam) => dispatch(LoginPrepaire(userTeam)),
  };
}

/** Choose association, competition and team, then log in as that team or only follow it. */
export function LoginPage({ userTeam }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const {
    error,
    loading,
    prepairing,
    association,
    competition,
    team,
    validCompetition,
    validTeam,
    requestLogin,
    prepare,
  } = useLoginViewModel();

  // A missing user team is passed on as null, the value `prepare` takes for adding a team.
  useAfterFirstFrame(() => prepare(userTeam ?? null));
  // Renewing a login waits for the team's competition; when its lists fail to load, it offers to try again.
  const prepareFailed = useSelect((state) => {
    // Failures count only during the preparation. After it, each sheet shows the failure of its
    // own list and offers the retry there.
    if (!prepairing || association === null) return false;
    if (selectCompetitionListFailed(state, association.id)) return true;
    // A list not yet loaded counts as empty, so `some` gives false and the page keeps loading
    // instead of reporting a failure.
    const competitions = selectCompetitonListByAssociationId(state, association.id) ?? [];
    // One failed team list is enough: with three competitions and only the second one failed, the
    // result is true, whichever of them the team plays in.
    return competitions.some((item) => selectTeamListFailed(state, item.id));
  });

  // Each choice opens the next sheet by itself; dismissing a sheet ends the chain.
  const chooseTeam = async () => {
    // Last link of the chain. The result is not needed, because the sheet has already put the team
    // into the store.
    await openSheet(navigator, 'team', i18n('select_team'));
  };
  const chooseCompetition = async () => {
    // The sheet dispatches the choice before it closes, so the team sheet opened next already
    // finds the new competition in the store.
    if ((await openSheet(navigator, 'competition', i18n('select_competition'))) !== undefined)
      await chooseTeam();
  };
  const chooseAssociation = async () => {
    // The chain can start at any row: a tap on the competition row runs only the competition and
    // team sheets.
    if ((await openSheet(navigator, 'association', i18n('select_association'))) !== undefined) {
      await chooseCompetition();
    }
  };

  // The failure replaces the whole form, and its retry repeats the same preparation as at the
  // start. Each row is unlocked by the row above it, and form and skip button by the complete
  // choice.
  return (
    <SimplePage
      title={<IntlText textKey="log_in" />}
      loading={prepairing && !prepareFailed}
      leading={
        <IonButton onClick={() => navigator.pop()} aria-label={i18n('close')}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      }
    >
      {prepairing && prepareFailed ? (
        <LoadFailure onRetry={() => prepare(userTeam ?? null)} />
      ) : (
        <div className="app-login-page">
          <IonCard className="app-card">
            <SectionHeader title={<IntlText textKey="my_team" />} />
            <LoginDropDown
              label={association ? association.name : i18n('select_association')}
              leading={
                association ? <AssociationEmblem associationId={association.id} size={32} /> : undefined
              }
              selected={association !== null && association !== undefined}
              disabled={false}
              onTap={() => void chooseAssociation()}
            />
            <LoginDropDown
              label={validCompetition && competition ? competition.name : i18n('select_competition')}
              selected={validCompetition}
              disabled={!association}
              onTap={() => void chooseCompetition()}
            />
            <LoginDropDown
              label={validTeam && team ? team.name : i18n('select_team')}
              leading={validTeam && team ? <TeamEmblem imageUrl={team.emblemUrl} size={32} /> : undefined}
              selected={validTeam}
              disabled={!validCompetition}
              onTap={() => void chooseTeam()}
            />
          </IonCard>
          <SectionDivider />
          <IonCard className="app-card">
            <SectionHeader title={<IntlText textKey="insert_credentials" />} />
            <LoginForm
              disabled={!validTeam}
              loading={loading}
              error={error ?? undefined}
              onSubmit={(username, password) => requestLogin(username, password)}
            />
            <DemoLoginsHint />
            <div className="app-login-actions">
              {loading ? (
                <Spinner />
              ) : (
                <IonButton
                  className="app-text-button"
                  fill="clear"
                  disabled={!validTeam}
                  onClick={() => requestLogin(null, null)}
                >
                  <IntlText textKey="skip_log_in" />
                </IonButton>
              )}
            </div>
          </IonCard>
        </div>
      )}
    </SimplePage>
  );
}
