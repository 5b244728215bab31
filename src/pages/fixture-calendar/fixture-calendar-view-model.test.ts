import { describe, expect, it } from 'vitest';
import { Association } from '../../models/association';
import type { AppState } from '../../state/app-state';
import { AssociationsState } from '../../state/associations/state';
import { associationIdOf } from './fixture-calendar-view-model';

const associations = AssociationsState.init([
  new Association({ id: 'alvo', name: 'ALVO', url: 'http://localhost:8101', enabled: true }),
  new Association({ id: 'rumsk', name: 'Brakenau', url: 'http://localhost:8102', enabled: false }),
  new Association({ id: 'wemb', name: 'WEMB', url: 'http://localhost:8105', enabled: true }),
]);
const state = { associations } as unknown as AppState;

describe('the emblem of a competition in the overview', () => {
  it.each([
    ['its association’s site', 'http://localhost:8105', 'wemb'],
    ['a disabled association’s site', 'http://localhost:8102', 'rumsk'],
    ['a site that no association has', 'https://elsewhere.example', 'alvo'],
    ['no address', '', 'alvo'],
  ])('for %s (%j)', (_, emblemUrl, id) => {
    expect(associationIdOf(state, emblemUrl)).toBe(id);
  });
});
