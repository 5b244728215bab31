/*
 * Checks the competitions slice, mostly through its selectors. One group covers data: lists are
 * replaced per association, standings are merged per competition and the earlier slice stays as it
 * was. The other group replays sequences of actions from the same start and reads three failure
 * marks, for a list, a table and the teams, to show what sets them, what clears them and that
 * loaded data outlives a failed reload.
 */
import { describe, expect, it } from 'vitest';
import { Competition } from '../../models/competition';
import { Standing } from '../../models/standing';
import {
  CompetitionListFailure,
  CompetitionListRequest,
  CompetitionStandingFailure,
  CompetitionStandingRequest,
  PutCompetitionList,
  PutCompetitionStanding,
  SetCompetition,
  SetSelectAssociation,
  SetTeamList,
  SubscribeUuid,
  TeamListFailure,
  type Action,
} from '../actions';
import { competitionReducer } from './reducer';
import {
  selectCompetitionListFailed,
  selectCompetitionStanding,
  selectCompetitionStandingFailed,
  selectCompetitonListByAssociationId,
  selectTeamListFailed,
} from './selectors';
import { CompetitionState } from './state';
import type { AppState } from '../app-state';

const competition = (id: string) =>
  new Competition({ id, name: id, emblemUrl: 'https://x.example', url: 'u' });
const [liga, pokal, cup] = [competition('alvo-1'), competition('alvo-2'), competition('wemb-1')];
/**
 * Both tables are built from an empty list, so the tests tell them apart with toBe, by identity.
 */
const [table, otherTable] = [new Standing([]), new Standing([])];

const start = new CompetitionState({
  selected: 'alvo',
  competitions: new Map([
    ['alvo', [liga]],
    ['wemb', [cup]],
  ]),
  standings: new Map([['alvo-1', table]]),
});
/**
 * The selectors used here read nothing but the competitions slice, so the cast stands in for a
 * full state.
 */
const stateOf = (competitions: CompetitionState) => ({ competitions }) as unknown as AppState;

describe('competitionReducer', () => {
  it('replaces one association list as a whole and keeps the others', () => {
    const state = stateOf(competitionReducer(start, PutCompetitionList(new Map([['alvo', [pokal]]]))));
    expect(selectCompetitonListByAssociationId(state, 'alvo')).toEqual([pokal]);
    expect(selectCompetitonListByAssociationId(state, 'wemb')).toEqual([cup]);
    // Null means not loaded, which differs from an empty list.
    expect(selectCompetitonListByAssociationId(state, 'pelq')).toBeNull();
    expect(start.competitions.get('alvo')).toEqual([liga]);
  });

  it('merges standings in and keeps the others', () => {
    const next = competitionReducer(start, PutCompetitionStanding(new Map([['alvo-2', otherTable]])));
    expect(selectCompetitionStanding(stateOf(next), 'alvo-1')).toBe(table);
    expect(selectCompetitionStanding(stateOf(next), 'alvo-2')).toBe(otherTable);
    expect(selectCompetitionStanding(stateOf(next), 'alvo-3')).toBeNull();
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

describe('failed loads', () => {
  // start holds no failure marks, so each mark seen comes from the actions given.
  const run = (actions: Action[]) => stateOf(actions.reduce(competitionReducer, start));
  // Neither 'pelq' nor 'alvo-2' has data in start, so these marks stand for first loads. The
  // result order is list, table, teams.
  const marks = (state: AppState) => [
    selectCompetitionListFailed(state, 'pelq'),
    selectCompetitionStandingFailed(state, 'alvo-2'),
    selectTeamListFailed(state, 'alvo-2'),
  ];

  // Marks are kept per id. 'wemb' and 'alvo-1' failing leaves 'pelq' and 'alvo-2' unmarked, and an
  // answer clears by its keys, so even the empty list for 'pelq' removes the mark. pokal has the
  // id 'alvo-2', which is why requesting its table and choosing it clear two of the marks.
  it.each([
    [
      'a failure marks what failed',
      [CompetitionListFailure('pelq'), CompetitionStandingFailure('alvo-2'), TeamListFailure('alvo-2')],
      [true, true, true],
    ],
    [
      'asking again clears the marks',
      [
        CompetitionListFailure('pelq'),
        CompetitionStandingFailure('alvo-2'),
        TeamListFailure('alvo-2'),
        CompetitionListRequest('pelq'),
        CompetitionStandingRequest(pokal),
        SetCompetition(pokal),
      ],
      [false, false, false],
    ],
    [
      'an answer clears the marks',
      [
        CompetitionListFailure('pelq'),
        CompetitionStandingFailure('alvo-2'),
        TeamListFailure('alvo-2'),
        PutCompetitionList(new Map([['pelq', []]])),
        PutCompetitionStanding(new Map([['alvo-2', table]])),
        SetTeamList('alvo-2', []),
      ],
      [false, false, false],
    ],
    [
      'a failure of another entry leaves these unmarked',
      [CompetitionListFailure('wemb'), CompetitionStandingFailure('alvo-1')],
      [false, false, false],
    ],
  ])('%s', (_, actions, expected) => {
    expect(marks(run(actions))).toEqual(expected);
  });

  it('keeps the loaded list and table when a reload fails', () => {
    const state = run([CompetitionListFailure('alvo'), CompetitionStandingFailure('alvo-1')]);
    expect(selectCompetitonListByAssociationId(state, 'alvo')).toEqual([liga]);
    expect(selectCompetitionStanding(state, 'alvo-1')).toBe(table);
  });

  it('yields the very slice when a request finds nothing to clear', () => {
    // 'alvo' is not marked as failed, so there is nothing to remove and the same object comes
    // back.
    expect(competitionReducer(start, CompetitionListRequest('alvo'))).toBe(start);
  });
});
