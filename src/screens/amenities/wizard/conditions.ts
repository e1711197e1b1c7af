import type { FullAmenity } from '@/engine';
import type { Translate } from '@/services/i18n';

export type ConditionKey =
  | 'type'
  | 'price'
  | 'max_amount_debt_tolerance'
  | 'booking_type'
  | 'max_anticipation_days'
  | 'min_anticipation_hours'
  | 'special_days'
  | 'min_cancelation'
  | 'require_guests_qty'
  | 'shifts'
  | 'duration';

/** A condition of use: its key and its value, a text or (the durations) a list of entries. */
export type Condition = [ConditionKey, string | string[]];

const V = 'section.app.building.amenities.wizard.values';

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/** The conditions every way of booking shares, in their order, after `type`. */
function common(amenity: Partial<FullAmenity>, t: Translate): Condition[] {
  const bookingTypes: Record<string, string> = {
    shifts: t.do(`${V}.shifts`),
    fixed: t.do(`${V}.fixed`),
    free: t.do(`${V}.freeBooking`),
  };
  const price = Number(amenity.price ?? 0);
  const tolerance = Number(amenity.max_amount_debt_tolerance ?? 0);
  const yesNo = (value: unknown) => (value ? t.do(`${V}.yes`) : t.do(`${V}.no`));
  return [
    ['price', price > 0 ? `$${price}` : t.do(`${V}.free`)],
    ['max_amount_debt_tolerance', tolerance > 0 ? `$${tolerance}` : ''],
    ['booking_type', bookingTypes[String(amenity.booking_type)] ?? ''],
    [
      'max_anticipation_days',
      isSet(amenity.max_anticipation_days)
        ? `${amenity.max_anticipation_days}${t.do(`${V}.days`)}`
        : '',
    ],
    [
      'min_anticipation_hours',
      isSet(amenity.min_anticipation_hours)
        ? `${amenity.min_anticipation_hours}${t.do(`${V}.hours`)}`
        : '',
    ],
    ['special_days', yesNo(amenity.availability_type === 'special')],
    [
      'min_cancelation',
      isSet(amenity.min_cancelation_hours)
        ? `${amenity.min_cancelation_hours}${t.do(`${V}.hours`)}`
        : isSet(amenity.min_cancelation_days)
          ? `${amenity.min_cancelation_days}${t.do(`${V}.days`)}`
          : '',
    ],
    ['require_guests_qty', yesNo(amenity.require_guests_qty)],
  ];
}

/**
 * The enabled shifts in one text: title, " :  ", from, " a ", to and its kind in brackets,
 * joined by commas, every comma then written " | " (one inside a title too).
 */
export function shiftsText(amenity: Partial<FullAmenity>, t: Translate): string {
  const to = t.do('section.app.building.amenities.to');
  return (amenity.shifts ?? [])
    .filter((shift) => shift.enabled === true)
    .map(
      (shift) =>
        `${shift.title} :  ${shift.from}${to}${shift.to} (${
          shift.type === 'week' ? t.do(`${V}.week`) : t.do(`${V}.weekend`)
        })`,
    )
    .join(',')
    .replace(/,/g, ' | ');
}

/** The conditions of an amenity booked by shifts. */
export function shiftConditions(amenity: Partial<FullAmenity>, t: Translate): Condition[] {
  return [
    ['type', String(amenity.booking_type ?? '')],
    ...common(amenity, t),
    ['shifts', shiftsText(amenity, t)],
  ];
}

/** The conditions of an amenity booked by fixed slots (free times leave `duration` out). */
export function fixedConditions(amenity: Partial<FullAmenity>, t: Translate): Condition[] {
  const duration =
    amenity.availability_type === 'special'
      ? [
          `${amenity.week_range ?? ''}${t.do(`${V}.weekHours`)}`,
          `${amenity.weekend_range ?? ''}${t.do(`${V}.weekendHours`)}`,
        ]
      : [`${amenity.range ?? ''}${t.do(`${V}.blockHours`)}`];
  return [
    ['type', String(amenity.booking_type ?? '')],
    ...common(amenity, t),
    ['duration', duration],
  ];
}

/** What step 1 lists for an amenity: by its way of booking. */
export function conditionsOf(amenity: Partial<FullAmenity>, t: Translate): Condition[] {
  if (amenity.booking_type === 'shifts') return shiftConditions(amenity, t);
  const fixed = fixedConditions(amenity, t).filter(([key]) => key !== 'type');
  return amenity.booking_type === 'free' ? fixed.filter(([key]) => key !== 'duration') : fixed;
}

/** The title a condition shows under its key. */
export function titleTranslator(key: ConditionKey, t: Translate): string {
  return t.do(`section.app.building.amenities.wizard.titles.${key}`);
}

/** A condition's value as the dialog shows it: a two-entry duration joined by a comma. */
export function conditionText(value: Condition[1]): string {
  return Array.isArray(value) ? value.join(', ') : value;
}
