import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { useServices, useStores } from '@/app/containers';
import { BText } from '@/components/BText';
import { useSchemaForm } from '@/components/useSchemaForm';
import type { FullAmenity } from '@/engine';

import {
  FormInfoBookAmenitieSchema,
  guestsContext,
  guestsHint,
  type FormInfoBookAmenitieValues,
} from '../guests';
import { EventDetails, EVENT_TYPES } from '../EventDetails';
import { useBooked } from '../useBooked';

/** Step 3: the kind of event, the guests and a comment; confirming books. */
export const InfoBookAmenitie = observer(function InfoBookAmenitie() {
  const services = useServices();
  const { app } = useStores();
  const { t } = services;
  const store = app.amenitiesReservationV2;
  const amenity = app.amenities.getSelected() as Partial<FullAmenity>;
  const context = useMemo(() => guestsContext(amenity), [amenity]);
  const booked = useBooked(store);

  const { control, submit, isLoading } = useSchemaForm({
    schema: FormInfoBookAmenitieSchema,
    context,
    onSubmit: async (values: FormInfoBookAmenitieValues) => {
      store.addReservationData(values);
      await booked();
    },
  });

  const price = Number(amenity.price ?? 0);
  // Kept through the form library's second drawing as it mounts.
  return useMemo(() => {
    const types = EVENT_TYPES.map((id) => ({
      value: id,
      label: t.do(`section.app.building.amenities.wizard.eventTypes.${id}`),
    }));
    return (
      <EventDetails
        control={control}
        types={types}
        guestsHint={guestsHint(context, t)}
        busy={isLoading}
        onConfirm={() => void submit()}
      >
        {price > 0 ? (
          <BText marginT-md testID="wizard.price">
            {t.do('section.app.building.amenities.wizard.price')}
            {t.currency(price)}
          </BText>
        ) : null}
      </EventDetails>
    );
  }, [control, context, t, isLoading, submit, price]);
});
