import { describe, expect, it } from 'vitest';
import { Competition } from '../../models/competition';
import { Standing } from '../../models/standing';
import { PutCompetitionList, PutCompetitionStanding, SetSelectAssociation, SubscribeUuid } from '../actions';
import { competitionReducer } from './reducer';
import { selectCompetitionStanding, selectCompetitonListByAssociationId } from './selectors';
import { CompetitionState } from './state';
import type { AppState } from '../app-state';

const competition = (id: string) =>
  new Competition({ id, name: id, emblemUrl: 'https://x.example', url: 'u' });
const [liga, pokal, cup] = [competition('alvo-1'), competition('alvo-2'), competition('wemb-1')];
const [table, otherTable] = [new Standing([]), new Standing([])];

const start = new CompetitionState({
  selected: 'alvo',
  competitions: new Map([
    ['alvo', [liga]],
    ['wemb', [cup]],
  ]),
  standings: new Map([['alvo-1', table]]),
});
const storeOf = (competitions: CompetitionState) => ({
  getState: () => ({ competitions }) as unknown as AppState,
});

describe('competitionReducer', () => {
  it('replaces one association list as a whole and keeps the others', () => {
    const store = storeOf(competitionReducer(start, PutCompetitionList(new Map([['alvo', [pokal]]]))));
    expect(selectCompetitonListByAssociationId(store, 'alvo')).toEqual([pokal]);
    expect(selectCompetitonListByAssociationId(store, 'wemb')).toEqual([cup]);
    expect(selectCompetitonListByAssociationId(store, 'pelq')).toBeNull();
    expect(start.competitions.get('alvo')).toEqual([liga]);
  });

  it('merges standings in and keeps the others', () => {
    const next = competitionReducer(start, PutCompetitionStanding(new Map([['alvo-2', otherTable]])));
    expect(selectCompetitionStanding(storeOf(next), 'alvo-1')).toBe(table);
    expect(selectCompetitionStanding(storeOf(next), 'alvo-2')).toBe(otherTable);
    expect(selectCompetitionStanding(storeOf(next), 'alvo-3')).toBeNull();
  });

  it('selects an association and keeps the loaded data', () => {
    const next = competitionReducer(start, SetSelectAssociation('wemb'));
    expect([next.selected, next.competitions, next.standings]).toEqual([
      'wemb',
      start.competitions,
      start.standings,
    ]);
  });

  it('yields the very slice for other actions', () => {
    expect(competitionReducer(start, SubscribeUuid('live'))).toBe(start);
  });
});
