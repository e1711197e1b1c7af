import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { Services } from '@/app/containers';
import type { AppStore } from '@/stores/AppStore';
import type { ReservationStore } from '@/stores/reservations';
import { isEmpty } from '@/utils/format';
import { showError } from '@/utils/showError';

/**
 * The amenities of the building, loaded on focus while there are none, and the reservations of
 * the selected amenity, loaded whenever another one is selected.
 */
export function useWizardAmenities(
  app: AppStore,
  store: ReservationStore,
  services: Pick<Services, 't' | 'nav'>,
) {
  const amenities = app.amenities;
  useFocusEffect(
    useCallback(() => {
      if (amenities.getList().length > 0 || amenities.isLoading()) return;
      amenities.queryList().catch((raised: unknown) => showError(raised, services));
    }, [amenities, services]),
  );
  const selected = amenities.getSelected();
  useEffect(() => {
    if (isEmpty(selected)) return;
    store.queryListByAmenity().catch((raised: unknown) => showError(raised, services));
  }, [selected, store, services]);
}
