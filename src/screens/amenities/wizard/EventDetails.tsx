import type { ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { useServices } from '@/app/containers';
import { BPicker, type BPickerItem } from '@/components/BPicker';
import { FormController } from '@/components/FormController';
import { FormTextField } from '@/components/FormTextField';
import { Section } from '@/components/Section';

import { useSteps } from './steps';
import { WizardButtons } from './WizardButtons';

/** The kinds of event both generations offer. */
export const EVENT_TYPES = ['birthday', 'wedding', 'social_event', 'others'] as const;

interface EventDetailsProps<V extends FieldValues, T> {
  control: Control<V>;
  /** The kinds of event, as the generation's backend numbers or names them. */
  types: readonly BPickerItem<T>[];
  guestsHint: string;
  busy: boolean;
  onConfirm: () => void;
  /** Shown between the fields and the buttons. */
  children?: ReactNode;
}

/** The last step of both wizards: the kind of event, the guests and a comment, then confirm. */
export function EventDetails<V extends FieldValues, T>({
  control,
  types,
  guestsHint,
  busy,
  onConfirm,
  children,
}: EventDetailsProps<V, T>) {
  const { t } = useServices();
  const { prevStep } = useSteps();
  return (
    <Section>
      <Controller
        control={control}
        name={'type' as Path<V>}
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
        name={'guests_quantity' as Path<V>}
        t={t}
        label={t.do('commons.guests_quantity')}
        hint={guestsHint}
        placeholder={t.do('commons.guests_quantity')}
        keyboardType="numeric"
        controllerProps={{ 'marginT-md': true }}
        testID="wizard.guests"
      />
      <FormTextField
        control={control}
        name={'comment' as Path<V>}
        t={t}
        label={t.do('commons.comment')}
        placeholder={t.do('commons.comment')}
        controllerProps={{ 'marginT-md': true }}
        testID="wizard.comment"
      />
      {children}
      <WizardButtons
        busy={busy}
        back={{ label: t.do('commons.back'), onPress: prevStep, testID: 'wizard.back' }}
        next={{ label: t.do('commons.confirm'), onPress: onConfirm, testID: 'wizard.confirm' }}
      />
    </Section>
  );
}
