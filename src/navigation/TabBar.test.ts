import { standsAtRoot } from './TabBar';
import { nextTabAhead } from './tabsAhead';

type Route = Parameters<typeof standsAtRoot>[0];
const tab = (extra: object = {}) => ({ key: 'HomeStack-1', name: 'HomeStack', ...extra }) as Route;
const stack = (...names: string[]) => ({
  state: { routes: names.map((name) => ({ key: name, name })), index: names.length - 1 },
});

test.each([
  ['a stack that shows its root alone', tab(stack('Home')), true],
  ['a stack with a screen over its root', tab(stack('Home', 'ExpensesHistory')), false],
  ['a stack that shows another screen alone', tab(stack('ExpensesHistory')), false],
  ['an untouched stack opened plainly', tab(), true],
  ['an untouched stack opened on its root', tab({ params: { screen: 'Home', pop: true } }), true],
  [
    'an untouched stack opened on another screen',
    tab({ params: { screen: 'InformPayment' } }),
    false,
  ],
  [
    'an untouched stack opened through its root into a nested one',
    tab({ params: { screen: 'Home', params: { screen: 'X' } } }),
    false,
  ],
  ['no route', undefined, false],
])('%s: %s', (_what, route, expected) => {
  expect(standsAtRoot(route, 'Home')).toBe(expected);
});

describe('the next tab drawn ahead', () => {
  type State = Parameters<typeof nextTabAhead>[0];
  const state = (routes: object[], extra: object = {}) =>
    ({ index: 0, preloadedRouteKeys: [], routes, ...extra }) as unknown as State;
  const plain = (name: string) => ({ key: `${name}-1`, name });
  test.each([
    ['the first plain tab after the focused one', state([plain('A'), plain('B')]), [], 'B'],
    ['none but the focused one', state([plain('A')]), [], undefined],
    [
      'one skipped (on show before, or never drawn ahead)',
      state([plain('A'), plain('B'), plain('C')]),
      ['B-1'],
      'C',
    ],
    [
      'one drawn ahead already is skipped',
      state([plain('A'), plain('B'), plain('C')], { preloadedRouteKeys: ['B-1'] }),
      [],
      'C',
    ],
    [
      'one opened with params or moved in is skipped',
      state([plain('A'), { ...plain('B'), params: { screen: 'X' } }, { ...plain('C'), state: {} }]),
      [],
      undefined,
    ],
  ])('%s', (_what, tabs, skip, expected) => {
    expect(nextTabAhead(tabs, new Set(skip))?.name).toBe(expected);
  });
});
