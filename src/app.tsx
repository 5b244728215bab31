import { Provider } from 'react-redux';
import { AppShell } from './pages/app-shell';
import type { AppStore } from './state/store';

interface Props {
  store: AppStore;
}

/** The app root: the store's provider, holding the shell with its themes, texts and navigator. */
export function App({ store }: Props) {
  return (
    <Provider store={store}>
      <AppShell />
    </Provider>
  );
}
