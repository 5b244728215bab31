import { Provider } from 'react-redux';
import type { AppServices } from './app-services';
import { ServicesContext } from './hooks/use-services';
import { AppShell } from './pages/app-shell';
import type { AppStore } from './state/store';

interface Props {
  store: AppStore;
  /** The services the store was built with; the screens reach them through `useServices()`. */
  services: AppServices;
}

/** The app root: the store's and the services' providers, holding the shell with its themes, texts and navigator. */
export function App({ store, services }: Props) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <AppShell />
      </Provider>
    </ServicesContext.Provider>
  );
}
