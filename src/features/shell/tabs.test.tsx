/*
 * Drives the tab press listener with hand-built navigator state and checks the dispatched action
 * together with whether the default was prevented. The two go together: a reset replaces the
 * default handling, and without a reset the event is left alone.
 */
import { shellTabListeners } from './tabs';

type Stack = { key?: string; index?: number; routes: { name: string; params?: object }[] };

/** Taps the search tab, whose stack is `stack`, with that tab shown (`focused`) or another one. */
function tapSearchTab(stack: Stack | undefined, focused: boolean) {
  const dispatched: unknown[] = [];
  const event = { preventDefault: jest.fn() };
  // The search tab also holds the query in its own params, so the case without a stack key can
  // show that the reset drops them.
  const tabs = {
    key: 'tabs-1',
    index: 1,
    routes: [
      { key: 'mapa-1', name: 'mapa', state: { key: 'stack-0', routes: [{ name: 'index' }] } },
      { key: 'buscar-1', name: 'buscar', params: { screen: 'index', params: { q: 'pan' } }, state: stack },
    ],
  };
  const navigation = {
    isFocused: () => focused,
    getState: () => tabs,
    dispatch: (action: unknown) => dispatched.push(action),
  };
  shellTabListeners({ navigation, route: { key: 'buscar-1' } }).tabPress(event);
  return { dispatched, prevented: event.preventDefault.mock.calls.length > 0 };
}

const deeper: Stack = {
  key: 'stack-1',
  index: 1,
  routes: [{ name: 'index' }, { name: 'index', params: { q: 'pan' } }],
};
/**
 * Aimed at the nested stack by its key. The first page is rebuilt from its name alone, which drops
 * both the pages above it and its query.
 */
const stackReset = { type: 'RESET', payload: { index: 0, routes: [{ name: 'index' }] }, target: 'stack-1' };
// A stack opened from an address and not yet touched has no key: the tab itself starts afresh.
const freshTab = {
  type: 'RESET',
  payload: {
    key: 'tabs-1',
    index: 1,
    routes: [
      { key: 'mapa-1', name: 'mapa', state: { key: 'stack-0', routes: [{ name: 'index' }] } },
      { key: 'buscar-1', name: 'buscar' },
    ],
  },
};

describe('tapping the tab that is shown', () => {
  // In the second case a single page is already at index 0, so its query alone calls for the
  // reset.
  it.each<[string, Stack, unknown]>([
    ['with pages above the first', deeper, stackReset],
    [
      'opened with a query',
      { key: 'stack-1', index: 0, routes: [{ name: 'index', params: { q: 'pan' } }] },
      stackReset,
    ],
    ['opened from an address with a query', { routes: [{ name: 'index', params: { q: 'pan' } }] }, freshTab],
  ])('%s, goes back to its first page', (_case, stack, action) => {
    expect(tapSearchTab(stack, true)).toEqual({ dispatched: [action], prevented: true });
  });

  // Here branchResetAction gives null, either because there is nothing to drop or because there is
  // no stack to read.
  it.each<[string, Stack | undefined]>([
    ['already on its first page', { key: 'stack-1', index: 0, routes: [{ name: 'index' }] }],
    ['not built yet', undefined],
  ])('%s, changes nothing', (_case, stack) => {
    expect(tapSearchTab(stack, true)).toEqual({ dispatched: [], prevented: false });
  });
});

// The same stack is reset when its tab is shown, so the focus check alone makes the difference.
it('tapping another tab leaves the pages of this one alone', () => {
  expect(tapSearchTab(deeper, false)).toEqual({ dispatched: [], prevented: false });
});
