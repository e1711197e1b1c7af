import { useMemo } from 'react';

import { useServices } from '@/app/containers';
import { BPicker, type BPickerItem } from '@/components/BPicker';
import {
  calculateBlockFixed,
  calculateBlockShifts,
  calculateSpecialAndShift,
  calculateSpecialFixed,
  type FixedSlot,
  type FullAmenity,
  type Limitations,
  type ShiftOption,
} from '@/engine';

import { slotLabel, timetableLabel } from './timetable';
import type { TimeInputProps } from './types';

type Calculate<T> = (amenity: FullAmenity, limitations: Limitations, date: string) => T[];

/** The engine's answer for the date, or none while a record or the date is missing. */
function useOptions<T>(calculate: Calculate<T>, { amenity, limitations, date }: TimeInputProps) {
  return useMemo(() => {
    if (!date) return [];
    try {
      return calculate(amenity as FullAmenity, limitations as Limitations, date);
    } catch {
      return [];
    }
  }, [calculate, amenity, limitations, date]);
}

function TimetablePicker({
  items,
  kind,
  date,
  timetable,
  report,
}: TimeInputProps & { items: BPickerItem<string>[]; kind: 'fixed' | 'shift' }) {
  const { t } = useServices();
  return (
    <BPicker
      mode="SINGLE"
      placeholder={t.do('commons.shift')}
      value={typeof timetable === 'string' ? timetable : null}
      items={items}
      editable={!!date}
      onChange={report}
      getLabel={(value) => timetableLabel(value, kind, t)}
      testID="amenities.timetable"
    />
  );
}

function FixedInput(props: TimeInputProps & { calculate: Calculate<FixedSlot> }) {
  const { t } = useServices();
  const slots = useOptions(props.calculate, props);
  const items = slots.map((slot) => ({
    value: JSON.stringify(slot),
    label: slotLabel(slot, t),
    disabled: !slot.enabled,
  }));
  return <TimetablePicker {...props} items={items} kind="fixed" />;
}

function ShiftInput(props: TimeInputProps & { calculate: Calculate<ShiftOption> }) {
  const options = useOptions(props.calculate, props);
  const items = options.map((option) => ({
    value: JSON.stringify(option.value),
    label: option.title,
    disabled: !option.enabled,
  }));
  return <TimetablePicker {...props} items={items} kind="shift" />;
}

export function FixedBlock(props: TimeInputProps) {
  return <FixedInput {...props} calculate={calculateBlockFixed} />;
}

export function FixedSpecial(props: TimeInputProps) {
  return <FixedInput {...props} calculate={calculateSpecialFixed} />;
}

export function ShiftBlock(props: TimeInputProps) {
  return <ShiftInput {...props} calculate={calculateBlockShifts} />;
}

export function ShiftSpecial(props: TimeInputProps) {
  return <ShiftInput {...props} calculate={calculateSpecialAndShift} />;
}
