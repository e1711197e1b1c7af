import { observer } from 'mobx-react-lite';
import { Controller } from 'react-hook-form';
import * as yup from 'yup';

import { useServices, useStores } from '@/app/containers';
import { BPicker } from '@/components/BPicker';
import { FormController } from '@/components/FormController';
import { FormTextField } from '@/components/FormTextField';
import { Section } from '@/components/Section';
import { useSchemaForm } from '@/components/useSchemaForm';

import { useSteps } from '../steps';
import { useBooked } from '../useBooked';
import { WizardButtons } from '../WizardButtons';
import { EVENT_TYPES } from '../v2/InfoBookAmenitie';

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
  const { prevStep } = useSteps();
  const store = app.amenitiesReservationV1;
  const booked = useBooked(store);
  const { control, submit, isLoading } = useSchemaForm({
    schema: FormInfoBookAmenitieSchema,
    onSubmit: async (values: Values) => {
      store.addReservationData(values);
      await booked();
    },
  });
  // The same kinds of event as the second generation, numbered from 1.
  const types = EVENT_TYPES.map((id, i) => ({
    value: i + 1,
    label: t.do(`section.app.building.amenities.wizard.eventTypes.${id}`),
  }));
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
        hint={t.do('form.required')}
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
