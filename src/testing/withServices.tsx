import type { ReactNode } from 'react';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';

/**
 * A `render` wrapper for views drawn on their own: containers whose catalogue speaks the phone
 * language given, as start-up would have set it up.
 */
export function withServices(locale = 'es-AR') {
  const containers = createContainers({ storage: memoryKeyValueStore() });
  containers.services.t.setup(locale);
  return function Services({ children }: { children: ReactNode }) {
    return <ContainersProvider value={containers}>{children}</ContainersProvider>;
  };
}
