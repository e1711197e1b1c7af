import { useEffect } from 'react';

import { useServices, useStores } from '@/app/containers';
import type { Id } from '@/services/api';
import { showError } from '@/utils/showError';

/**
 * The selected unit's id. An address opened straight into the claims (a reload, a link) finds
 * no unit chosen yet: the user's units and the flags load as on the home screen, and the first
 * unit is taken. Nothing until then.
 */
export function useSelectedUnitId(): Id | undefined {
  const services = useServices();
  const { app } = useStores();
  const units = app.functionalUnit;
  const id = units.getSelected().id;
  const missing = id === undefined || id === null || id === '';
  const canLoad = missing && units.getHaveActiveFunctionalUnits() && units.getList().length === 0;

  useEffect(() => {
    if (!canLoad) return;
    (async () => {
      try {
        await units.queryList();
        await app.consortia.queryFlags();
      } catch (raised) {
        showError(raised, services);
      }
    })();
  }, [canLoad, units, app, services]);

  return missing ? undefined : id;
}
