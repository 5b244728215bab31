/*
 * Checks how associations are found, chosen, switched and saved. The selectors get a hand-made
 * state with just the associations and competitions slices, since those are the parts they read.
 * The reducer tests compare the slice before and after, which shows that a change yields a new
 * object and a no-op the old one. The JSON tests go through text and back and expect incomplete
 * entries to be refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { Association } from '../../models/association';
import { SetAssociationEnabledAction, SubscribeUuid } from '../actions';
import { CompetitionState } from '../competitions/state';
import { associationsReducer } from './reducer';
import { selectAssociationByUrl, selectEnabledAssociations, selectSelectedAssociation } from './selectors';
import { AssociationsState } from './state';
import type { AppState } from '../app-state';

const association = (id: string, url: string, enabled = true) =>
  new Association({ id, name: id.toUpperCase(), url, enabled });
/**
 * The addresses differ in what an origin can hold: one has a port and a trailing slash, and two
 * sites on localhost are told apart by the port alone.
 */
const list = [
  association('alvo', 'https://alvo.example'),
  association('rumsk', 'https://rumsk.example:8443/'),
  association('pelq', 'http://localhost:8103'),
  association('gorvs', 'http://localhost:8104'),
];
const stateOf = (associations: AssociationsState, selected: string | null = null) =>
  ({ associations, competitions: new CompetitionState({ selected }) }) as unknown as AppState;

describe('selectAssociationByUrl', () => {
  const state = stateOf(AssociationsState.init(list));
  const teamPath =
    '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=teams&task=team_details&id=7';

  it.each([
    ['a team address of the site', `https://alvo.example${teamPath}`, 'alvo'],
    ['an explicit default port', 'https://alvo.example:443/x', 'alvo'],
    ['upper-case host', 'HTTPS://ALVO.EXAMPLE/x', 'alvo'],
    ['a site with a port', 'https://rumsk.example:8443/index.php?x=1', 'rumsk'],
    ['the same host on another port', 'http://localhost:8104/a', 'gorvs'],
    ['the same host without the port', 'https://rumsk.example/index.php', null],
    ['another scheme', 'http://alvo.example/x', null],
    ['an unknown host', `https://elsewhere.example${teamPath}`, null],
    ['a host that only starts like a site', 'https://alvo.example.evil.test/x', null],
    ['no address at all', 'not an address', null],
    ['an empty address', '', null],
  ])('finds by %s', (_, address, expected) => {
    expect(selectAssociationByUrl(state, address)?.id ?? null).toBe(expected);
  });
});

describe('selectSelectedAssociation', () => {
  const disabled = AssociationsState.init([
    association('alvo', 'https://a.example', false),
    association('rumsk', 'https://r.example'),
    association('pelq', 'https://p.example'),
  ]);

  // The first association is disabled, so a fallback that just took the first entry would yield
  // 'alvo' instead of 'rumsk'.
  it.each([
    ['the chosen enabled association', 'pelq', 'pelq'],
    ['the first enabled one when none is chosen', null, 'rumsk'],
    ['the first enabled one when the chosen one is disabled', 'alvo', 'rumsk'],
    ['the first enabled one when the chosen one is unknown', 'xyz', 'rumsk'],
  ])('yields %s', (_, selected, expected) => {
    expect(selectSelectedAssociation(stateOf(disabled, selected))).toBe(expected);
  });

  it('yields null when every association is disabled', () => {
    const none = AssociationsState.init([association('alvo', 'https://a.example', false)]);
    expect(selectSelectedAssociation(stateOf(none, 'alvo'))).toBeNull();
  });
});

describe('associationsReducer', () => {
  const start = AssociationsState.init(list);

  it('switches one association off in its place and keeps name and address', () => {
    const next = associationsReducer(start, SetAssociationEnabledAction('rumsk', false));
    // Setting an existing key of a Map keeps its position, so 'rumsk' stays second.
    expect([...next.associations.keys()]).toEqual(['alvo', 'rumsk', 'pelq', 'gorvs']);
    const rumsk = next.associations.get('rumsk')!;
    expect([rumsk.enabled, rumsk.name, rumsk.url]).toEqual([false, 'RUMSK', 'https://rumsk.example:8443/']);
    expect(selectEnabledAssociations(stateOf(next)).map((a) => a.id)).toEqual(['alvo', 'pelq', 'gorvs']);
    // The reducer works on copies; the earlier slice must still show 'rumsk' as enabled.
    expect(start.associations.get('rumsk')!.enabled).toBe(true);
  });

  it.each([
    ['an unknown id', SetAssociationEnabledAction('nope', false)],
    ['another action', SubscribeUuid('live')],
  ])('yields the very slice for %s', (_, action) => {
    expect(associationsReducer(start, action)).toBe(start);
  });
});

describe('AssociationsState JSON', () => {
  it('round-trips the associations in order under "associations"', () => {
    // Stringifying and parsing turns the result into plain data, as a stored document would hold
    // it.
    const json = JSON.parse(JSON.stringify(AssociationsState.init(list).toJson()));
    expect(json.associations.alvo).toEqual({
      id: 'alvo',
      name: 'ALVO',
      url: 'https://alvo.example',
      enabled: true,
    });
    const restored = AssociationsState.fromJson(json);
    expect([...restored.associations.keys()]).toEqual(['alvo', 'rumsk', 'pelq', 'gorvs']);
    expect(restored.associations.get('pelq')).toMatchObject({ url: 'http://localhost:8103', enabled: true });
  });

  // No default is filled in for a missing or mistyped field: the text 'true' is refused although
  // it looks like a flag, and an array does not pass as an empty map.
  it.each([
    ['no "associations" key', {}],
    ['an array of associations', { associations: [] }],
    ['a missing flag', { associations: { alvo: { id: 'alvo', name: 'A', url: 'u' } } }],
    ['a flag as text', { associations: { alvo: { id: 'alvo', name: 'A', url: 'u', enabled: 'true' } } }],
    ['a missing address', { associations: { alvo: { id: 'alvo', name: 'A', enabled: true } } }],
  ])('rejects %s', (_, json) => {
    expect(() => AssociationsState.fromJson(json)).toThrow(Error);
  });
});
