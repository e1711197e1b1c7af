import { dateRules } from '@/app/loadLater';
import { toErrorValue, type ErrorValue, type Id } from '@/services/api';
import { deepCopy } from '@/utils/deepCopy';

import type { AmenityListRecord } from './AmenitiesStore';
import {
  APPROVED,
  INVALID_TIMES_KEY,
  PENDING,
  ReservationStore,
  readTimetable,
  unitName,
  type UnitReservation,
} from './reservations';

/** The kinds of event of a second-generation booking, by type id. */
export const typeDescription: Record<string, string> = {
  birthday: 'Cumpleaños',
  wedding: 'Casamiento',
  social_event: 'Evento Social',
  others: 'Otros',
};

export interface ReservationV2 {
  active: boolean;
  amenity_id: Id | undefined;
  finish_media: null;
  start_media: null;
  functional_unit_id: Id | undefined;
  guests_quantity?: number;
  shift?: string;
  since: string;
  to: string;
  status: string;
  comment?: string;
  type: string | number | null | undefined;
}

const filled = <T>(value: T | null | undefined | ''): T | undefined =>
  value === null || value === '' ? undefined : value;

/** "DD/MM/YYYY" and "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text. */
const dmy = (text: string) => `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
const hhmm = (text: string) => text.slice(11, 16);

/** The unit's reservations with their cancel permission, and bookings by start and end. */
export class AmenitiesReservationStoreV2 extends ReservationStore {
  protected async prepare(items: UnitReservation[]): Promise<UnitReservation[]> {
    const { cancelPermission } = await dateRules();
    return items.map((item) => ({ ...deepCopy(item), ...cancelPermission(item) }));
  }

  /** Books what the wizard gathered; gives back the reservation part it sent. */
  async createReservation(): Promise<ReservationV2> {
    const data = this.reservationData;
    const amenity = this.app.amenities
      .getList()
      .find((a) => String(a.id) === String(data.amenity_id)) as AmenityListRecord | undefined;
    const selected = this.app.amenities.getSelected() as { id?: Id };
    // Night openings need the full form, which is the selected amenity when it is this one.
    const full = String(selected.id) === String(data.amenity_id) ? selected : amenity;
    const span = (await dateRules()).reservationSpan(full, data.date, data.timetable);
    if (!span) throw { message: INVALID_TIMES_KEY, t: true } satisfies ErrorValue;
    const shift = readTimetable(data.timetable)?.shift;
    const approval = !!this.app.consortia.getFlags.need_amenities_approval;
    const unit = this.app.functionalUnit.getSelected();

    const reservation: ReservationV2 = {
      active: !approval,
      amenity_id: data.amenity_id,
      finish_media: null,
      start_media: null,
      functional_unit_id: unit.functional_unit_id,
      guests_quantity: filled(data.guests_quantity),
      shift: filled(shift),
      since: span.since,
      to: span.to,
      status: approval ? PENDING : APPROVED,
      comment: filled(data.comment),
      type: data.type,
    };
    const hours = `${hhmm(span.since)} a ${hhmm(span.to)}`;
    const emailData = {
      amenity: amenity?.name,
      consortium: unit.consortium_address,
      consortium_id: unit.consortium_id,
      date: dmy(span.since),
      functionalUnit: unitName(unit),
      guests_quantity: filled(data.guests_quantity),
      manager_mail: amenity?.manager_mail,
      report_manager: amenity?.report_manager,
      shift: shift ? `${shift} (${hours})` : hours,
      typeName: typeDescription[String(data.type)] ?? '',
    };

    this.setIsLoading(true);
    let answer: { data: unknown };
    try {
      answer = await this.api.amenities.createReservation(...this.app.unitScope(), {
        reservation,
        emailData,
      });
    } catch (raised) {
      throw toErrorValue(raised);
    } finally {
      this.setIsLoading(false);
    }
    this.setReservationData({});
    // The backend decides whether the booking awaits approval; its word wins.
    const status = (answer.data as { data?: { status?: unknown } } | undefined)?.data?.status;
    return typeof status === 'string' ? { ...reservation, status } : reservation;
  }
}
