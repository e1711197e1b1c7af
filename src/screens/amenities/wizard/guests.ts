import * as yup from 'yup';

import type { FullAmenity } from '@/engine';
import type { Translate } from '@/services/i18n';

/** What the guests rules read from the amenity: whether guests are required, and the most. */
export interface GuestsContext {
  requiredGuests: boolean;
  maxGuests: number | null;
}

/** Guests are required when the amenity says so, or when there is no amenity to say. */
export function guestsContext(amenity: Partial<FullAmenity> | null | undefined): GuestsContext {
  const none = !amenity || Object.keys(amenity).length === 0;
  const max = amenity?.max_guests_qty;
  return {
    requiredGuests: none ? true : !!amenity.require_guests_qty,
    maxGuests: typeof max === 'number' ? max : null,
  };
}

// Messages are catalogue codes, shown as "form.<code>".
export const FormInfoBookAmenitieSchema = yup.object({
  type: yup.string().required('required'),
  guests_quantity: yup
    .number()
    .typeError('must_be_number')
    .when('$requiredGuests', ([required], rule) => (required ? rule.required('required') : rule))
    .when('$maxGuests', ([max], rule) =>
      typeof max === 'number' ? rule.max(max, 'qty_less') : rule,
    ),
  comment: yup.string().nullable(),
});

export type FormInfoBookAmenitieValues = yup.InferType<typeof FormInfoBookAmenitieSchema>;

/** The guests field's hint: what is required and the most allowed. */
export function guestsHint({ requiredGuests, maxGuests }: GuestsContext, t: Translate): string {
  const max =
    maxGuests === null
      ? ''
      : `${t.do('section.app.building.amenities.wizard.max')}${maxGuests}${t.do('section.app.building.amenities.wizard.guests')}`;
  if (requiredGuests && max) return `${t.do('form.required')} | ${max}`;
  if (requiredGuests) return t.do('form.required');
  return max;
}
