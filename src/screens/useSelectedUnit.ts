import { useEffect } from 'react';

import { useServices, useStores } from '@/app/containers';
import type { Id } from '@/services/api';
import { hasId } from '@/utils/format';
import { showError } from '@/utils/showError';

/**
 * The selected unit's id, for screens whose requests are scoped to it. Opened straight from
 * its address (after a reload) a screen finds none selected: the user's units load first, and
 * the screen's requests wait for the id.
 */
export function useSelectedUnitId(): Id | undefined {
  const services = useServices();
  const { app } = useStores();
  const id = app.functionalUnit.getSelected().id;
  const missing = !hasId(id);
  const active = app.functionalUnit.getHaveActiveFunctionalUnits();

  useEffect(() => {
    // A user without units is already on his way to the PIN screen.
    if (!missing || !active) return;
    app.functionalUnit.ensureSelected().catch((raised: unknown) => showError(raised, services));
  }, [missing, active, app, services]);

  return missing ? undefined : id;
}
