import { Controller } from 'react-hook-form';
import { View } from 'react-native';

import { BRadioButton } from '@/components/BRadioButton';
import { FormController } from '@/components/FormController';
import type { Id } from '@/services/api';
import type { SurveyOption } from '@/stores/VotesStore';

import { errorText, type VoteInputProps } from './TextFieldVote';

/** The answer to a one-option question: the field holds the chosen option's id alone. */
export function RadiobuttonGroup({
  control,
  name,
  label,
  disabled,
  t,
  testID,
  options,
  defaultValue,
}: VoteInputProps & { options: SurveyOption[]; defaultValue: Id[] }) {
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={defaultValue}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        const chosen = Array.isArray(value) && value.length > 0 ? String(value[0]) : null;
        return (
          <FormController
            label={label}
            labelStyle={{ marginBottom: 15 }}
            errorText={errorText(t, error?.message)}
          >
            <View role="radiogroup" aria-label={label} testID={testID}>
              {options.map((option, i) => (
                <View key={String(option.id)} style={{ marginTop: i === 0 ? 0 : 5 }}>
                  <BRadioButton
                    value={option.id}
                    label={option.description}
                    selected={chosen === String(option.id)}
                    onPress={() => onChange([option.id])}
                    disabled={disabled}
                    testID={`${testID}.option.${String(option.id)}`}
                  />
                </View>
              ))}
            </View>
          </FormController>
        );
      }}
    />
  );
}
