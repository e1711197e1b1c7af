import type { FullAmenity, Limitations } from '@/engine';

/** What every time input receives: the amenity, its limits, the day and the current value. */
export interface TimeInputProps {
  /** the selected amenity in full form; empty while it loads */
  amenity: Partial<FullAmenity> | object;
  limitations: Partial<Limitations> | object;
  /** "YYYY-MM-DD", or nothing before a day is chosen */
  date?: string | null;
  /** the current timetable value, a JSON text */
  timetable?: string | number | null;
  /** takes the new timetable value */
  report: (timetable: string) => void;
}
