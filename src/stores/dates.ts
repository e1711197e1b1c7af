// The date rules the stores apply to what they send and read. Luxon and the engine travel after
// the welcome screen, so the stores reach this module through `dateRules()`, never by an import.
import { DateTime } from 'luxon';

import { BUILDING_ZONE, bookingSpan, now, type BookingSpan } from '@/engine';
import type { ErrorValue } from '@/services/api';

import { CHARGED_MESSAGE, DONE_MESSAGE, readTimetable, type UnitReservation } from './reservations';

/** The calendar day, "YYYY-MM-DD", that a form's date falls on in the phone's zone, or null. */
function localDay(date: Date | string): string | null {
  let read: DateTime;
  if (date instanceof Date) read = DateTime.fromJSDate(date);
  else {
    read = DateTime.fromISO(date);
    if (!read.isValid) read = DateTime.fromJSDate(new Date(date));
  }
  return read.isValid ? read.toLocal().toFormat('yyyy-MM-dd') : null;
}

/** The claim form's date as the local calendar day, "YYYY-MM-DD". */
export function claimDay(date: Date | string): string {
  const day = localDay(date);
  if (day === null) throw { message: 'La fecha del reclamo no es válida' } satisfies ErrorValue;
  return day;
}

/** "YYYY-MM-DD" of the day the payment form's date falls on in the phone's zone. */
export function informedPaymentDate(date: Date | string): string {
  const day = localDay(date);
  if (day === null) throw { message: 'La fecha del pago no es válida' } satisfies ErrorValue;
  return day;
}

const NOTICE_OPENING = 'La anticipación minima de cancelacion para esta amenity es de ';

/** The instant of a "YYYY-MM-DD HH:mm:ss" wall-clock text of the building, or NaN. */
function buildingInstant(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const read = DateTime.fromSQL(text, { zone: BUILDING_ZONE });
  return read.isValid ? read.toMillis() : Number.NaN;
}

/**
 * Whether the unit may still cancel a reservation, and why not. Its start and every "now" are
 * read on the building's clock, whatever zone the phone is set to; the first rule that applies
 * decides.
 */
export function cancelPermission(
  item: UnitReservation,
  at: number = now(),
): { canCancel: boolean; infoMessage: string } {
  if (item.collection_type === 'instantly')
    return { canCancel: false, infoMessage: CHARGED_MESSAGE };
  const start = buildingInstant(item.since);
  if (start < at) return { canCancel: false, infoMessage: DONE_MESSAGE };
  const notice = (unit: number, least: number, word: string) => {
    const whole = Math.trunc((start - at) / unit);
    return whole >= least
      ? { canCancel: true, infoMessage: '' }
      : { canCancel: false, infoMessage: `${NOTICE_OPENING}${least}${word}` };
  };
  if (item.cancelation_unit === 'days' && item.min_cancelation_days) {
    return notice(86_400_000, item.min_cancelation_days, ' días');
  }
  if (item.cancelation_unit === 'hours' && item.min_cancelation_hours) {
    return notice(3_600_000, item.min_cancelation_hours, ' horas');
  }
  return { canCancel: true, infoMessage: '' };
}

/**
 * When the booking of a date and time input value starts and ends on the building's clock, or
 * null when it cannot become a reservation (no readable start or end, or an end that is not
 * after its start). Step 2 of the wizard and the creation of the reservation both ask this.
 */
export function reservationSpan(
  amenity: object | null | undefined,
  date: unknown,
  timetable: unknown,
): BookingSpan | null {
  return bookingSpan(amenity, date, readTimetable(timetable));
}
