import { useEffect } from 'react';

import type { Services } from '@/app/containers';
import type { AppStore } from '@/stores/AppStore';
import { isEmpty } from '@/utils/format';
import { showError } from '@/utils/showError';

/**
 * Whether a unit is selected. A screen opened straight by its address (a reload) comes up
 * before the home screen has loaded the units: it loads them, and the first one's flags.
 */
export function useSelectedUnit(app: AppStore, services: Pick<Services, 't' | 'nav'>): boolean {
  const units = app.functionalUnit;
  const ready = !isEmpty(units.getSelected());
  const waiting = !ready && units.getList().length === 0 && units.getHaveActiveFunctionalUnits();
  useEffect(() => {
    if (!waiting) return;
    units
      .queryList()
      .then(() => app.consortia.queryFlags())
      .catch((raised: unknown) => showError(raised, services));
  }, [waiting, units, app, services]);
  return ready;
}
