import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Controller } from 'react-hook-form';

import { useServices, useStores } from '@/app/containers';
import { BPicker } from '@/components/BPicker';
import { BText } from '@/components/BText';
import { FormController } from '@/components/FormController';
import { FormTextField } from '@/components/FormTextField';
import { Section } from '@/components/Section';
import { useSchemaForm } from '@/components/useSchemaForm';
import type { FullAmenity } from '@/engine';

import {
  FormInfoBookAmenitieSchema,
  guestsContext,
  guestsHint,
  type FormInfoBookAmenitieValues,
} from '../guests';
import { useSteps } from '../steps';
import { useBooked } from '../useBooked';
import { WizardButtons } from '../WizardButtons';

export const EVENT_TYPES = ['birthday', 'wedding', 'social_event', 'others'] as const;

/** Step 3: the kind of event, the guests and a comment; confirming books. */
export const InfoBookAmenitie = observer(function InfoBookAmenitie() {
  const services = useServices();
  const { app } = useStores();
  const { t } = services;
  const { prevStep } = useSteps();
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

  const types = EVENT_TYPES.map((id) => ({
    value: id,
    label: t.do(`section.app.building.amenities.wizard.eventTypes.${id}`),
  }));
  const price = Number(amenity.price ?? 0);
  return (
    <Section>
      <Controller
        control={control}
        name="type"
        render={({ field, fieldState: { error } }) => (
          <FormController
            label={t.do('commons.type')}
            hint={t.do('form.required')}
            errorText={error?.message ? t.do(`form.${error.message}`) : undefined}
          >
            <BPicker
              mode="SINGLE"
              placeholder={t.do('commons.type')}
              value={field.value ?? null}
              items={types}
              onChange={field.onChange}
              testID="wizard.type"
            />
          </FormController>
        )}
      />
      <FormTextField
        control={control}
        name="guests_quantity"
        t={t}
        label={t.do('commons.guests_quantity')}
        hint={guestsHint(context, t)}
        placeholder={t.do('commons.guests_quantity')}
        keyboardType="numeric"
        controllerProps={{ 'marginT-md': true }}
        testID="wizard.guests"
      />
      <FormTextField
        control={control}
        name="comment"
        t={t}
        label={t.do('commons.comment')}
        placeholder={t.do('commons.comment')}
        controllerProps={{ 'marginT-md': true }}
        testID="wizard.comment"
      />
      {price > 0 ? (
        <BText marginT-md testID="wizard.price">
          {t.do('section.app.building.amenities.wizard.price')}
          {t.currency(price)}
        </BText>
      ) : null}
      <WizardButtons
        busy={isLoading}
        back={{ label: t.do('commons.back'), onPress: prevStep, testID: 'wizard.back' }}
        next={{
          label: t.do('commons.confirm'),
          onPress: () => void submit(),
          testID: 'wizard.confirm',
        }}
      />
    </Section>
  );
});
