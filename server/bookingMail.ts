import type { DateTime } from 'luxon';
import type { UnitLink } from './auth';

const TYPE_NAMES: Record<string, string> = {
  birthday: 'Cumpleaños',
  wedding: 'Casamiento',
  social_event: 'Evento Social',
  others: 'Otros',
};

/** The unit as the building knows it: its name, else floor and number. */
export const unitName = (link: UnitLink) => link.name ?? `${link.floor ?? ''}-${link.number ?? ''}`;

/**
 * The notice of a new booking to the amenity's manager, written only from the backend's own
 * records: the unit of the request's link, the amenity and the stored booking.
 */
export function bookingMail(
  link: UnitLink,
  amenity: { name: string; manager_mail: string },
  booking: { since: DateTime; to: DateTime; shift?: string; type: string; status: string },
): [recipient: string, subject: string, body: string] {
  const hours = `${booking.since.toFormat('HH:mm')} a ${booking.to.toFormat('HH:mm')}`;
  return [
    amenity.manager_mail,
    `Nueva reserva de ${amenity.name}`,
    `Unidad: ${unitName(link)} - ${link.consortiumAddress}\n` +
      `Fecha: ${booking.since.toFormat('dd/MM/yyyy')} ${booking.shift ? `${booking.shift} (${hours})` : hours}\n` +
      `Tipo: ${TYPE_NAMES[booking.type] ?? booking.type}\n` +
      `Estado: ${booking.status}`,
  ];
}
