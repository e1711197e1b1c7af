import type { ComponentType } from 'react';

import { Loader } from '@/components/Loader';

import { FreeBlock, FreeSpecial } from './FreeInputs';
import { FixedBlock, FixedSpecial, ShiftBlock, ShiftSpecial } from './PickerInputs';
import type { TimeInputProps } from './types';

export type { TimeInputProps } from './types';

/** The input of each way of booking: `booking_type`, "_", `availability_type`. */
export const INPUTS: Record<string, ComponentType<TimeInputProps>> = {
  shifts_block: ShiftBlock,
  shifts_special: ShiftSpecial,
  fixed_block: FixedBlock,
  fixed_special: FixedSpecial,
  free_block: FreeBlock,
  free_special: FreeSpecial,
};

/** "loading" until the amenity's record says how it is booked. */
export function inputKey(amenity: object | null | undefined): string {
  const record = (amenity ?? {}) as { booking_type?: unknown; availability_type?: unknown };
  return record.booking_type && record.availability_type
    ? `${String(record.booking_type)}_${String(record.availability_type)}`
    : 'loading';
}

/** The time input for how the amenity is booked; a loader until it is known. */
export function DynamicInput(props: TimeInputProps) {
  const key = inputKey(props.amenity);
  if (key === 'loading') return <Loader testID="amenities.timetable.loading" />;
  const Input = INPUTS[key];
  return Input ? <Input {...props} /> : null;
}
