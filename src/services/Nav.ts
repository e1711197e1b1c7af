import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { reloadAppAsync } from 'expo';

import { stateForPath } from '@/navigation/linking';
import { pathTo } from '@/navigation/tree';
import type { RouteName, RouteParams } from '@/navigation/types';

type Container = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = object | undefined;

/** The route names of each navigator on the focused path, innermost first. */
function focusedNavigators(root: AnyState | undefined): string[][] {
  const chain: string[][] = [];
  let state = root;
  while (state) {
    chain.unshift((state.routeNames ?? state.routes.map((route) => route.name)) as string[]);
    const focused = state.routes[state.index ?? 0];
    state = focused?.state as AnyState | undefined;
  }
  return chain;
}

/** The navigation service: lets stores, listeners and screens move through the tree by name. */
export class Nav {
  inited = false;
  n: Container | null = null;
  r: string | undefined = undefined;

  async init() {
    if (!this.inited) this.inited = true;
  }

  /** Called by the frame with its container; every operation does nothing before this. */
  register(container: Container) {
    this.n = container;
  }

  private ready(): Container | null {
    return this.n?.isReady() ? this.n : null;
  }

  // A screen drawn by a cold start on its own address may ask to move before the container is
  // ready: the last such move is made once it is, instead of being lost.
  private waiting: ((n: Container) => void) | null = null;

  private whenReady(move: (n: Container) => void) {
    const n = this.ready();
    if (n) move(n);
    else if (this.n) this.waiting = move;
  }

  onReady = () => {
    const n = this.ready();
    const move = this.waiting;
    this.waiting = null;
    if (n && move) move(n);
    this.r = this.ready()?.getCurrentRoute()?.name;
  };

  onStateChange = () => {
    this.r = this.ready()?.getCurrentRoute()?.name;
  };

  /**
   * The nearest navigator on the focused path that holds the route handles it, so actions are
   * dispatched as they are and bubble up to it. A route inside a navigator that is not on that
   * path (another tab's nested stack) is reached by naming the way down from the nearest
   * navigator that holds a step of it.
   */
  private resolve(n: Container, name: string, params: Params, push: boolean) {
    const chain = focusedNavigators(n.getRootState());
    if (chain.some((routeNames) => routeNames.includes(name))) {
      // `pop` goes back to an entry of that name where the stack has one, instead of adding one.
      n.dispatch(
        push
          ? StackActions.push(name, params)
          : CommonActions.navigate(name, params, { pop: true }),
      );
      return;
    }
    const path = pathTo(name);
    if (!path) return;
    for (const routeNames of chain) {
      const step = path.findIndex((route) => routeNames.includes(route));
      if (step === -1) continue;
      // Every level reuses an entry of its name where its stack has one.
      let nested: Params = params;
      for (let i = path.length - 1; i > step; i -= 1) {
        nested = { screen: path[i], params: nested, pop: true };
      }
      n.dispatch(CommonActions.navigate(path[step], nested, { pop: true }));
      return;
    }
  }

  push<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.whenReady((n) => this.resolve(n, name, params as Params, true));
  }

  pop() {
    const n = this.ready();
    if (n?.canGoBack()) n.goBack();
  }

  navigate<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.whenReady((n) => this.resolve(n, name, params as Params, false));
  }

  /** Opens the screen of an address of the linking configuration, replacing the history. */
  openPath(path: string) {
    const n = this.ready();
    const state = stateForPath(path);
    if (n && state) n.dispatch(CommonActions.reset(state as never));
  }

  show<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.navigate(name, params);
  }

  async restart() {
    await reloadAppAsync();
  }
}
