import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import * as yup from 'yup';

import { useServices, useStores } from '@/app/containers';
import { useSchemaForm } from '@/components/useSchemaForm';

import { EVENT_TYPES, EventDetails } from '../EventDetails';
import { useBooked } from '../useBooked';

// Messages are catalogue codes, shown as "form.<code>". Guests are always asked for.
export const FormInfoBookAmenitieSchema = yup.object({
  type: yup.number().typeError('required').required('required'),
  guests_quantity: yup.number().typeError('must_be_number').required('required'),
  comment: yup.string().nullable(),
});

type Values = yup.InferType<typeof FormInfoBookAmenitieSchema>;

/** Step 2: the kind of event by number, the guests and a comment; confirming books. */
export const InfoBookAmenitie = observer(function InfoBookAmenitie() {
  const services = useServices();
  const { app } = useStores();
  const { t } = services;
  const store = app.amenitiesReservationV1;
  const booked = useBooked(store);
  const { control, submit, isLoading } = useSchemaForm({
    schema: FormInfoBookAmenitieSchema,
    onSubmit: async (values: Values) => {
      store.addReservationData(values);
      await booked();
    },
  });
  // Kept through the form library's second drawing as it mounts.
  return useMemo(() => {
    // The same kinds of event as the second generation, numbered from 1.
    const types = EVENT_TYPES.map((id, i) => ({
      value: i + 1,
      label: t.do(`section.app.building.amenities.wizard.eventTypes.${id}`),
    }));
    return (
      <EventDetails
        control={control}
        types={types}
        guestsHint={t.do('form.required')}
        busy={isLoading}
        onConfirm={() => void submit()}
      />
    );
  }, [control, t, isLoading, submit]);
});
