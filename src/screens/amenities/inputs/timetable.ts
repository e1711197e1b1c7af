import type { FixedSlot, ShiftValue } from '@/engine';
import type { Translate } from '@/services/i18n';
import { readTimetable } from '@/stores/reservations';

/** What the picker of fixed slots shows for a slot: its start, " a ", its end. */
export function slotLabel(slot: Pick<FixedSlot, 'from' | 'to'>, t: Translate): string {
  return `${slot.from}${t.do('section.app.building.amenities.to')}${slot.to}`;
}

/**
 * The text a picker shows for the current value: the slot's times or the shift's title, read
 * from its JSON text; nothing (the placeholder shows) for any other value.
 */
export function timetableLabel(value: unknown, kind: 'fixed' | 'shift', t: Translate): string {
  const read = readTimetable(value);
  if (!read) return '';
  if (kind === 'shift') return String((read as Partial<ShiftValue>).shift ?? '');
  return slotLabel({ from: String(read.from ?? ''), to: String(read.to ?? '') }, t);
}

/** A blank free-time text: no time chosen yet. */
export const BLANK = ' ';

/** "YYYY-MM-DD" and "HH:mm:ss" of a "DD-MM-YYYY HH:mm" answer, or empty texts for a blank. */
function split(text: string): [string, string] {
  const match = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}:\d{2})$/.exec(text.trim());
  return match ? [`${match[3]}-${match[2]}-${match[1]}`, `${match[4]}:00`] : ['', ''];
}

/** The free-time selection of a start and an end text, as the JSON text the form keeps. */
export function freeSelection(startText: string, endText: string): string {
  const [sinceDate, from] = split(startText);
  const [toDate, to] = split(endText);
  return JSON.stringify({ type: 'free', sinceDate, toDate, from, to });
}
