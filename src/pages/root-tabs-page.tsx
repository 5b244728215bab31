import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../hooks/use-app-store';
import { useNavigator } from '../hooks/use-navigator';
import { useI18n } from '../hooks/use-strings';
import { platform } from '../platform/platform';
import { AppLifecycleState } from '../state/actions';
import type { AppState } from '../state/app-state';
import { selectCurrentUserTeam } from '../state/user-team/selectors';
import { AppIcons } from '../widgets/atoms/app-icons';
import { AppointmentPage } from './appointment-page';
import { chooseTab } from './choose-tab';
import { FixtureCalendarPage } from './fixture-calendar-page';
import { GroupsPage } from './groups-page';
import { showLoginModal } from './login/login-page';
import { MyTeamPage } from './my-team-page';
import { SettingsPage } from './settings/settings-page';

interface Tab {
  labelKey: string;
  icon: string;
  page: ReactElement;
}

const tabs: readonly Tab[] = [
  { labelKey: 'title_overview', icon: AppIcons.overview, page: <FixtureCalendarPage /> },
  { labelKey: 'appointments', icon: AppIcons.appointments, page: <AppointmentPage /> },
  { labelKey: 'my_team', icon: AppIcons.team, page: <MyTeamPage /> },
  { labelKey: 'leagues', icon: AppIcons.leagues, page: <GroupsPage /> },
  { labelKey: 'settings', icon: AppIcons.settings, page: <SettingsPage /> },
];

const tabPath = (index: number) => `/tab-${index}`;

/** The five top-level pages under a bottom navigation bar; only the current tab's page is built. */
export function RootTabsPage() {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const i18n = useI18n();
  const [index, setIndex] = useState(0);
  const current = useRef(index);
  current.current = index;

  useEffect(() => platform().lifecycle.subscribe((state) => dispatch(AppLifecycleState(state))), [dispatch]);

  const onTap = async (tapped: number) => {
    const next = await chooseTab(tapped, {
      currentIndex: () => current.current,
      hasCurrentUserTeam: () => selectCurrentUserTeam(store) !== null,
      showLogin: () => showLoginModal(navigator, i18n('log_in')),
    });
    setIndex(next);
  };

  // The tab bar marks the tab whose address matches; each tab has a private one, never shown in the browser.
  const selection = { routeInfo: { pathname: tabPath(index) } } as object;
  return (
    <div className="app-shell">
      <div className="app-shell-page">
        <div key={index} className="app-shell-tab">
          {tabs[index].page}
        </div>
      </div>
      <IonTabBar slot="bottom" {...selection}>
        {tabs.map((tab, position) => (
          <IonTabButton
            key={tab.labelKey}
            tab={`tab-${position}`}
            href={tabPath(position)}
            onClick={() => void onTap(position)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{i18n(tab.labelKey)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
