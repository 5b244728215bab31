import { useState } from 'react';
import { useStore } from 'react-redux';
import type { Association } from '../models/association';
import type { AppState } from '../state/app-state';
import { selectEnabledAssociations } from '../state/associations/selectors';

/** The enabled associations as they were when the screen was first built; kept for the screen's lifetime. */
export function useAssociations(): readonly Association[] {
  const store = useStore<AppState>();
  const [associations] = useState(() => selectEnabledAssociations(store.getState()));
  return associations;
}
