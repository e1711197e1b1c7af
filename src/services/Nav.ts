import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { reloadAppAsync } from 'expo';

import { pathTo } from '@/navigation/tree';
import type { RouteName, RouteParams } from '@/navigation/types';

type Container = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = object | undefined;

/**
 * The navigation library's actions and the linking's reading of an address, handed over with
 * the container: in the browser they arrive after the welcome screen, so this service, which
 * the welcome screen uses, holds none of that code itself.
 */
export interface NavigationKit {
  push(name: string, params: Params): NavigationAction;
  /** Goes back to an entry of that name where the stack has one, instead of adding one. */
  navigate(name: string, params: Params): NavigationAction;
  reset(state: AnyState): NavigationAction;
  stateForPath(path: string): AnyState | undefined;
}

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
  private kit: NavigationKit | null = null;

  async init() {
    if (!this.inited) this.inited = true;
  }

  /** Called by the frame with its container and the library's actions. */
  register(container: Container, kit: NavigationKit) {
    this.n = container;
    this.kit = kit;
  }

  private ready(): Container | null {
    return this.n?.isReady() ? this.n : null;
  }

  // A screen drawn by a cold start on its own address, or the browser's welcome screen drawn
  // before the container exists, may ask to move before the container is ready: the last such
  // move is made once it is, instead of being lost.
  private waiting: ((n: Container, kit: NavigationKit) => void) | null = null;
  private onWaiting: (() => void) | null = null;

  private whenReady(move: (n: Container, kit: NavigationKit) => void) {
    const n = this.ready();
    if (n && this.kit) move(n, this.kit);
    else {
      this.waiting = move;
      this.onWaiting?.();
    }
  }

  /** Lets the frame hear of a move that waits for the container. */
  listenForWaiting(listener: () => void): () => void {
    this.onWaiting = listener;
    return () => {
      if (this.onWaiting === listener) this.onWaiting = null;
    };
  }

  onReady = () => {
    const n = this.ready();
    const move = this.waiting;
    this.waiting = null;
    this.r = n?.getCurrentRoute()?.name;
    const kit = this.kit;
    // After the container's own effects: the browser's history takes the first screen as its
    // entry, and the move comes as a new one, so back returns to that screen.
    if (n && kit && move) queueMicrotask(() => move(n, kit));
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
  private resolve(n: Container, kit: NavigationKit, name: string, params: Params, push: boolean) {
    const chain = focusedNavigators(n.getRootState());
    if (chain.some((routeNames) => routeNames.includes(name))) {
      n.dispatch(push ? kit.push(name, params) : kit.navigate(name, params));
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
      n.dispatch(kit.navigate(path[step], nested));
      return;
    }
  }

  push<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.whenReady((n, kit) => this.resolve(n, kit, name, params as Params, true));
  }

  pop() {
    const n = this.ready();
    if (n?.canGoBack()) n.goBack();
  }

  navigate<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.whenReady((n, kit) => this.resolve(n, kit, name, params as Params, false));
  }

  /** Opens the screen of an address of the linking configuration, replacing the history. */
  openPath(path: string) {
    const n = this.ready();
    const state = this.kit?.stateForPath(path);
    if (n && this.kit && state) n.dispatch(this.kit.reset(state));
  }

  show<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.navigate(name, params);
  }

  async restart() {
    await reloadAppAsync();
  }
}
