import type { ComponentType } from 'react';

import { screenDefaultOptions, tabBarDefaultOptions, type RouteDescriptor } from './generators';

/** A stack route: its title plus the default options, so no stack shows a header. */
export function stackRoute(
  name: string,
  component: ComponentType<never>,
  title = name,
): RouteDescriptor {
  return { name, component, options: () => ({ title, ...screenDefaultOptions() }) };
}

export function tabRoute(
  name: string,
  component: ComponentType<never>,
  title: string,
  root: string,
  { drawAhead = true }: { drawAhead?: boolean } = {},
): RouteDescriptor {
  return {
    name,
    component,
    options: () => ({ title, root, drawAhead, ...tabBarDefaultOptions(name) }),
  };
}
