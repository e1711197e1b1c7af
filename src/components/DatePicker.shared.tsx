import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '@/app/containers';
import { useTheme } from '@/theme/useTheme';

import { BText } from './BText';

export type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

export interface DatePickerField {
  /** The value as the field shows it, empty when there is none. */
  text: string;
  open: () => void;
  editable: boolean;
}

export type DatePickerProps = {
  mode?: 'date' | 'time';
  value?: Date | null;
  placeholder?: string;
  label?: string;
  onChange?: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Minutes between the times on offer; 15 unless told. */
  minuteInterval?: MinuteInterval;
  /** Luxon format tokens; "dd-MM-yy" for dates and "HH:mm" for times unless told. */
  dateFormat?: string;
  editable?: boolean;
  /** Draws the field in place of the framed one. */
  renderInput?: (field: DatePickerField) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const DEFAULT_MINUTE_INTERVAL: MinuteInterval = 15;

export function formatPicked(
  value: Date | null | undefined,
  mode: 'date' | 'time',
  format?: string,
): string {
  if (!value) return '';
  return DateTime.fromJSDate(value).toFormat(format ?? (mode === 'time' ? 'HH:mm' : 'dd-MM-yy'));
}

/** The time moved to the nearest step of the interval, seconds dropped. */
export function roundToStep(date: Date, interval: number): Date {
  const out = new Date(date);
  out.setSeconds(0, 0);
  const minutes = out.getHours() * 60 + out.getMinutes();
  const rounded = Math.min(Math.round(minutes / interval) * interval, 24 * 60 - interval);
  out.setHours(Math.floor(rounded / 60), rounded % 60);
  return out;
}

/** The framed field both platforms draw unless the caller draws its own. */
export function PickerField({
  field,
  placeholder,
  label,
  style,
  testID,
  mode,
}: {
  field: DatePickerField;
  placeholder?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  mode: 'date' | 'time';
}) {
  const { t } = useServices();
  const { colors, spacings } = useTheme();
  const name = placeholder ?? label ?? t.do(mode === 'time' ? 'a11y.time' : 'commons.date');
  return (
    <Pressable
      testID={testID}
      onPress={field.open}
      disabled={!field.editable}
      accessibilityRole="button"
      accessibilityLabel={field.text ? `${name}: ${field.text}` : name}
      accessibilityState={{ disabled: !field.editable }}
      style={[
        {
          height: 45,
          justifyContent: 'center',
          borderWidth: 2,
          borderRadius: 8,
          padding: spacings.sm,
          paddingLeft: spacings.md,
          backgroundColor: field.editable ? colors.foreground : colors.disabled,
          borderColor: colors.themeSecondary,
        },
        style,
      ]}
    >
      <BText color={field.text ? 'textInputPrimary' : 'primary'} numberOfLines={1}>
        {field.text || placeholder}
      </BText>
    </Pressable>
  );
}
