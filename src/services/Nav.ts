import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { reloadAppAsync } from 'expo';

import type { RouteName, RouteParams } from '@/navigation/types';

type Container = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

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

  onReady = () => {
    this.r = this.ready()?.getCurrentRoute()?.name;
  };

  onStateChange = () => {
    this.r = this.ready()?.getCurrentRoute()?.name;
  };

  push<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.ready()?.dispatch(StackActions.push(name, params as object | undefined));
  }

  pop() {
    const n = this.ready();
    if (n?.canGoBack()) n.goBack();
  }

  navigate<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.ready()?.dispatch(CommonActions.navigate({ name, params: params as object | undefined }));
  }

  show<R extends RouteName>(name: R, params?: RouteParams<R>) {
    this.navigate(name, params);
  }

  async restart() {
    await reloadAppAsync();
  }
}
