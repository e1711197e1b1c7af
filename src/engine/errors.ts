import type { FullAmenity, Limitations } from './types';
import { readDate } from './zone';

/** The engine was given something other than what it computes from. */
export class EngineInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineInputError';
  }
}

/** A refused free time; `message` is the text shown to the user as it stands. */
export class FreeTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FreeTimeError';
  }
}

export const START_REFUSED = 'Ingrese una hora de inicio valida';
export const END_REFUSED = 'Ingrese una hora de finalización valida';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasDayList(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.days);
}

export function assertFullAmenity(amenity: unknown): asserts amenity is FullAmenity {
  if (!isRecord(amenity)) throw new EngineInputError('No amenity');
  if (amenity.availability_type === 'block') {
    if (!hasDayList(amenity.available_days)) {
      throw new EngineInputError('Amenity without its available days');
    }
  } else if (amenity.availability_type === 'special') {
    // The weekday group of every date is read from the week days.
    if (!hasDayList(amenity.week_available_days)) {
      throw new EngineInputError('Amenity without its week days');
    }
  } else {
    throw new EngineInputError('Amenity without block or special availability');
  }
}

export function assertLimitations(limitations: unknown): asserts limitations is Limitations {
  if (!isRecord(limitations)) throw new EngineInputError('No limitations');
}

/** Wall reading of the chosen date's midnight. */
export function chosenDay(date: unknown): number {
  const day = readDate(date);
  if (day === null) throw new EngineInputError(`Not a date: ${String(date)}`);
  return day;
}
