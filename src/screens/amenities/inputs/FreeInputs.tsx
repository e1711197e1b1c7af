import { useMemo, useState } from 'react';
import { Pressable } from 'react-native';

import { useServices } from '@/app/containers';
import { BText } from '@/components/BText';
import { DatePicker } from '@/components/DatePicker';
import type { DatePickerField } from '@/components/DatePicker.shared';
import { Section } from '@/components/Section';
import {
  BLOCK_FIELDS,
  END_REFUSED,
  START_REFUSED,
  freeTimeFields,
  validateEndFreeTime,
  validateInitialFreeTime,
  type FreeTimeFields,
  type FullAmenity,
} from '@/engine';
import type { Translate } from '@/services/i18n';
import type { ThemeColorName } from '@/theme/themes';
import { useTheme } from '@/theme/useTheme';
import { toast } from '@/utils/toast';

import { BLANK, freeSelection } from './timetable';
import type { TimeInputProps } from './types';

type Frame = Extract<ThemeColorName, 'themeSecondary' | 'success' | 'danger'>;

interface Times {
  startText: string;
  endText: string;
  startPicked: Date | null;
  endPicked: Date | null;
}
type Chosen = Times & { amenity: object; date: string | null | undefined };

const NOTHING: Times = { startText: BLANK, endText: BLANK, startPicked: null, endPicked: null };

const hhmm = (time: unknown) => (typeof time === 'string' ? time.slice(0, 5) : '');

/** "Horario: 20:00hs a 02:00hs" of the opening fields in force. */
export function scheduleText(amenity: object, fields: FreeTimeFields, t: Translate): string {
  const record = amenity as Partial<FullAmenity>;
  return (
    t.do('section.app.building.amenities.inputs.schedule') +
    hhmm(record[fields.from]) +
    t.do('section.app.building.amenities.inputs.hoursTo') +
    hhmm(record[fields.to]) +
    t.do('section.app.building.amenities.inputs.hours')
  );
}

/** The engine's refusal in the user's language; any other failure as it stands. */
function refusalText(raised: unknown, t: Translate): string {
  const message = raised instanceof Error ? raised.message : String(raised);
  if (message === START_REFUSED) return t.do('section.app.building.amenities.inputs.startRefused');
  if (message === END_REFUSED) return t.do('section.app.building.amenities.inputs.endRefused');
  return message;
}

function TimeBox({
  field,
  label,
  text,
  frame,
  testID,
}: {
  field: DatePickerField;
  label: string;
  text: string;
  frame: Frame;
  testID: string;
}) {
  const { colors, spacings } = useTheme();
  const shown = text.trim();
  return (
    <Pressable
      testID={testID}
      onPress={field.open}
      disabled={!field.editable}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label}: ${shown}` : label}
      accessibilityState={{ disabled: !field.editable }}
    >
      <BText h6 marginB-xs>
        {label}
      </BText>
      <Section
        centerV
        style={{
          minHeight: 45,
          borderWidth: 2,
          borderRadius: 8,
          paddingHorizontal: spacings.sm,
          borderColor: colors[frame],
          backgroundColor: field.editable ? colors.foreground : colors.disabled,
        }}
      >
        <BText color="textInputPrimary" numberOfLines={1}>
          {text}
        </BText>
      </Section>
    </Pressable>
  );
}

function FreeTimeInput({
  amenity,
  date,
  report,
  fields,
}: TimeInputProps & { fields: FreeTimeFields }) {
  const { t } = useServices();
  // The times belong to the day (and amenity) they were chosen for: a new one starts blank,
  // while the frames keep their colours.
  const [chosen, setChosen] = useState<Chosen>({ amenity, date, ...NOTHING });
  const current = chosen.amenity === amenity && chosen.date === date ? chosen : NOTHING;
  const { startText, endText, startPicked, endPicked } = current;
  const keep = (next: Partial<Times>) => setChosen({ ...current, ...next, amenity, date });
  const [startFrame, setStartFrame] = useState<Frame>('themeSecondary');
  const [endFrame, setEndFrame] = useState<Frame>('themeSecondary');

  const chooseStart = (picked: Date) => {
    try {
      const text = validateInitialFreeTime(amenity as FullAmenity, date ?? '', picked, fields);
      keep({ startText: text, startPicked: picked });
      setStartFrame('success');
      report(freeSelection(text, endText));
    } catch (raised) {
      setStartFrame((frame) => (frame === 'success' ? frame : 'danger'));
      toast.warning(refusalText(raised, t));
    }
  };

  const chooseEnd = (picked: Date) => {
    try {
      const text = validateEndFreeTime(
        amenity as FullAmenity,
        date ?? '',
        startText,
        picked,
        fields,
      );
      keep({ endText: text, endPicked: picked });
      setEndFrame('success');
      report(freeSelection(startText, text));
    } catch (raised) {
      setEndFrame((frame) => (frame === 'success' ? frame : 'danger'));
      toast.warning(refusalText(raised, t));
    }
  };

  const startLabel = t.do('section.app.building.amenities.inputs.start');
  const endLabel = t.do('section.app.building.amenities.inputs.end');
  return (
    <Section testID="amenities.free">
      <BText marginB-sm testID="amenities.free.schedule">
        {scheduleText(amenity, fields, t)}
      </BText>
      <Section row>
        <Section flex marginR-sm>
          <DatePicker
            mode="time"
            minuteInterval={15}
            value={startPicked}
            placeholder={startLabel}
            editable={!!date}
            onChange={chooseStart}
            renderInput={(field) => (
              <TimeBox
                field={field}
                label={startLabel}
                text={startText}
                frame={startFrame}
                testID="amenities.free.start"
              />
            )}
          />
        </Section>
        <Section flex>
          <DatePicker
            mode="time"
            minuteInterval={15}
            value={endPicked}
            placeholder={endLabel}
            editable={!!date && startText.trim() !== ''}
            onChange={chooseEnd}
            renderInput={(field) => (
              <TimeBox
                field={field}
                label={endLabel}
                text={endText}
                frame={endFrame}
                testID="amenities.free.end"
              />
            )}
          />
        </Section>
      </Section>
    </Section>
  );
}

export function FreeBlock(props: TimeInputProps) {
  return <FreeTimeInput {...props} fields={BLOCK_FIELDS} />;
}

/** Free times on the opening fields of the date's weekday group. */
export function FreeSpecial(props: TimeInputProps) {
  const { amenity, date } = props;
  const fields = useMemo(() => {
    try {
      return date ? freeTimeFields(amenity as FullAmenity, date) : BLOCK_FIELDS;
    } catch {
      return BLOCK_FIELDS;
    }
  }, [amenity, date]);
  return <FreeTimeInput {...props} fields={fields} />;
}
