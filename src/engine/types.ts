// Records that the availability engine reads and answers. The stores and the booking screens
// import them from here.

/** English weekday name in lower case, as the amenity's day lists carry it. */
export type WeekdayName =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type BookingType = 'shifts' | 'fixed' | 'free';
export type AvailabilityType = 'block' | 'special';

/** Weekday group of a date under special availability; also the `type` of a shift. */
export type WeekdayGroup = 'week' | 'weekend';

export interface AvailableDay {
  value: WeekdayName | string;
  enabled: boolean;
}

export interface AvailableDays {
  days: AvailableDay[];
}

export interface Shift {
  title: string;
  type: WeekdayGroup | string;
  /** "HH:mm:ss" */
  from: string;
  /** "HH:mm:ss" */
  to: string;
  enabled: boolean;
}

/**
 * Amenity record in full form ("amenities/full-amenitie"). Times of day ("HH:mm:ss") and lengths
 * ("HH:mm") are the building's wall clock. Fields that only one kind of amenity uses may be
 * absent or null on the others.
 */
export interface FullAmenity {
  id: number;
  name: string;
  booking_type: BookingType;
  availability_type: AvailabilityType;
  /** block availability */
  available_days?: AvailableDays | null;
  /** special availability: the weekday group */
  week_available_days?: AvailableDays | null;
  /** special availability: the weekend group */
  weekend_available_days?: AvailableDays | null;
  /** block: opening time; special: weekday opening time */
  available_from?: string | null;
  /** block: closing time; special: weekday closing time */
  available_to?: string | null;
  weekend_available_from?: string | null;
  weekend_available_to?: string | null;
  /** block, fixed booking: slot length "HH:mm" */
  range?: string | null;
  /** special, fixed booking: slot length on weekdays "HH:mm" */
  week_range?: string | null;
  /** special, fixed booking: slot length on the weekend "HH:mm" */
  weekend_range?: string | null;
  /** calendar days that can be booked, counting the first one */
  max_anticipation_days?: number | null;
  /** least number of hours between now and the start of a booking */
  min_anticipation_hours?: number | null;
  shifts?: Shift[] | null;
  price?: number | null;
  max_amount_debt_tolerance?: number | null;
  min_cancelation_hours?: number | null;
  min_cancelation_days?: number | null;
  require_guests_qty?: boolean | null;
  max_guests_qty?: number | null;
}

/** Amenity fields that hold an opening or closing time. */
export type AmenityTimeField =
  'available_from' | 'available_to' | 'weekend_available_from' | 'weekend_available_to';

export interface FullMonth {
  /** a date of the full month: "YYYY-MM-DD", or a date-time (read in the building's zone) */
  fullMonths: string;
}

export interface FullShift {
  /** the title of a shift that is no longer available */
  shifts: string;
}

export interface CompletedReservation {
  /** "YYYY-MM-DD HH:mm:ss", building wall clock */
  since: string;
  /** "YYYY-MM-DD HH:mm:ss", building wall clock */
  to: string;
}

/**
 * Limitations record ("amenities/check-limitations"); absent lists count as empty. The engine
 * keeps an index of `completed` by date with the list, so hand it a new list (or a longer one)
 * when reservations change, rather than overwriting an entry in place.
 */
export interface Limitations {
  canReserve: boolean;
  exclusionReasons?: Record<string, string> | null;
  fullMonths?: FullMonth[] | null;
  fullShifts?: FullShift[] | null;
  completed?: CompletedReservation[] | null;
}

export interface DisabledDay {
  disabled: true;
  disableTouchEvent: true;
}

/**
 * Calendar data, as `CalendarData` answers it (the record carries a suffix only because the
 * operation already owns the plain name). Dates are "YYYY-MM-DD".
 */
export interface CalendarDataRecord {
  disabledDays: Record<string, DisabledDay>;
  /** last selectable day */
  maxAnticipationDay: string;
  /** first day offered */
  initialDate: string;
}

export interface FixedSlot {
  /** "HH:mm:ss" */
  from: string;
  /** "HH:mm:ss" */
  to: string;
  enabled: boolean;
}

export interface ShiftValue {
  /** the shift's title */
  shift: string;
  /** "HH:mm:ss" */
  from: string;
  /** "HH:mm:ss" */
  to: string;
}

export interface ShiftOption {
  enabled: boolean;
  title: string;
  type: Shift['type'];
  value: ShiftValue;
}

/**
 * A time chosen in a time picker, as the picker showed it: "HH:mm", its hours (0-23) and
 * minutes (0-59), or the picker's Date, of which only the phone's local hours and minutes count
 * (the ones the picker showed). Whichever form, it is read as that time on the building's clock.
 */
export type ChosenTime = string | Date | { hours: number; minutes: number };

/** The amenity fields that hold the opening (`from`) and closing (`to`) time of a free booking. */
export interface FreeTimeFields {
  from: AmenityTimeField;
  to: AmenityTimeField;
}

/** A validated free-time start or end, "DD-MM-YYYY HH:mm" on the building's clock. */
export type FreeTimeAnswer = string;
