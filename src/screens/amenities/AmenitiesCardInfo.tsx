import { Bcard } from '@/components/Bcard';
import { BIcon } from '@/components/BIcon';
import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import type { Translate } from '@/services/i18n';
import type { UnitReservation } from '@/stores/reservations';

const WALL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "DD/MM/YYYY" and "HH:mm" of a wall-clock text, exactly as stored; empty texts when unreadable. */
function wallParts(text: unknown): [string, string] {
  const match = typeof text === 'string' ? WALL.exec(text) : null;
  return match ? [`${match[3]}/${match[2]}/${match[1]}`, `${match[4]}:${match[5]}`] : ['', ''];
}

/**
 * When a reservation takes place: its start and end (one date when both fall on it, else both
 * in full with a line break), or a first-generation day and its part of the day.
 */
export function reservationTimeText(item: UnitReservation, t: Translate): string {
  const to = t.do('section.app.building.amenities.to');
  if (item.since || item.to) {
    const [startDate, startTime] = wallParts(item.since);
    const [endDate, endTime] = wallParts(item.to);
    return startDate === endDate
      ? `${startDate} ${startTime}${to}${endTime}`
      : `${startDate} ${startTime}${to}\n${endDate} ${endTime}`;
  }
  const day = typeof item.date === 'string' ? DATE.exec(item.date) : null;
  const date = day ? `${day[3]}/${day[2]}/${day[1]}` : '';
  return `${date} -${t.do('commons.shift')} ${item.timetable_desc ?? ''}-`;
}

/** One reservation of the unit: the amenity, when, and the way to cancel it. */
export function AmenitiesCardInfo({
  item,
  t,
  onRemove,
}: {
  item: UnitReservation;
  t: Translate;
  onRemove: (item: UnitReservation) => void;
}) {
  return (
    <Bcard row centerV padding-md marginB-10 testID={`amenities.card.${item.id}`}>
      <BText h6 flex-2 marginR-sm>
        {item.name ?? ''}
      </BText>
      <BText flex-3 testID={`amenities.card.${item.id}.time`}>
        {reservationTimeText(item, t)}
      </BText>
      <Section marginL-sm>
        <BIcon
          name="remove-circle-outline"
          size={20}
          color="themeSecondary"
          onPress={() => onRemove(item)}
          accessibilityLabel={t.do('a11y.cancelReservation')}
          testID={`amenities.remove.${item.id}`}
        />
      </Section>
    </Bcard>
  );
}
