import { IonIcon, IonLabel, IonTabBar, IonTabButton, NavContext } from '@ionic/react';
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../hooks/use-app-store';
import { useNavigator } from '../hooks/use-navigator';
import { useServices } from '../hooks/use-services';
import { useI18n } from '../hooks/use-strings';
import { AppLifecycleState } from '../state/actions';
import type { AppState } from '../state/app-state';
import { selectCurrentUserTeam } from '../state/user-team/selectors';
import { AppIcons } from '../widgets/atoms/app-icons';
import { IntlText } from '../widgets/atoms/intl-text';
import { Spinner } from '../widgets/atoms/spinner';
import { chooseTab } from './choose-tab';
import { FixtureCalendarPage } from './fixture-calendar/fixture-calendar-page';
import { showLoginModal } from './login/show-login';
import './root-tabs-page.css';

// The first tab comes with the first screen; the others load when they are first chosen.
const AppointmentPage = lazy(() =>
  import('./appointments/appointment-page').then((module) => ({ default: module.AppointmentPage })),
);
const MyTeamPage = lazy(() => import('./my-team-page').then((module) => ({ default: module.MyTeamPage })));
const GroupsPage = lazy(() =>
  import('./groups/groups-page').then((module) => ({ default: module.GroupsPage })),
);
const SettingsPage = lazy(() =>
  import('./settings/settings-page').then((module) => ({ default: module.SettingsPage })),
);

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

/** What the shell keeps of its own: the tab shown, the overview at every start. */
interface _MainTabsState {
  readonly currentIndex: number;
}

/** The five top-level pages under a bottom navigation bar; only the current tab's page is built. */
export function RootTabsPage() {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const i18n = useI18n();
  const [state, setState] = useState<_MainTabsState>({ currentIndex: 0 });
  const index = state.currentIndex;
  const current = useRef(index);
  current.current = index;
  // Without a router the tab bar would load a tab's address as a new page when its tab is tapped again;
  // the shell alone decides which tab is shown.
  const ionicNav = useContext(NavContext);
  const tabBarNav = useMemo(
    () => ({ ...ionicNav, changeTab: () => undefined, resetTab: () => undefined }),
    [ionicNav],
  );

  const { lifecycle } = useServices().platform;
  useEffect(() => lifecycle.subscribe((state) => dispatch(AppLifecycleState(state))), [lifecycle, dispatch]);

  const onTap = async (tapped: number) => {
    const next = await chooseTab(tapped, {
      currentIndex: () => current.current,
      hasCurrentUserTeam: () => selectCurrentUserTeam(store.getState()) !== null,
      showLogin: () => showLoginModal(navigator, i18n('log_in')),
    });
    setState({ currentIndex: next });
  };

  // The tab bar marks the tab whose address matches; each tab has a private one, never shown in the browser.
  const selection = { routeInfo: { pathname: tabPath(index) } } as object;
  return (
    <div className="app-shell">
      <div className="app-shell-page">
        <div key={index} className="app-shell-tab">
          <Suspense fallback={<Spinner />}>{tabs[index].page}</Suspense>
        </div>
      </div>
      <NavContext.Provider value={tabBarNav}>
        <IonTabBar slot="bottom" {...selection}>
          {tabs.map((tab, position) => (
            <IonTabButton
              key={tab.labelKey}
              tab={`tab-${position}`}
              href={tabPath(position)}
              onClick={() => void onTap(position)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <IonLabel>
                <IntlText textKey={tab.labelKey} />
              </IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </NavContext.Provider>
    </div>
  );
}
