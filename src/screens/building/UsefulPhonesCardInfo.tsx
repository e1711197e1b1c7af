import { ContactCard } from '@/components/ContactCard';
import type { UsefulDataEntry } from '@/stores/AdministrationStore';

/** One useful phone: a name with its e-mail and phone, not pressable. */
export function UsefulPhonesCardInfo({ entry }: { entry: UsefulDataEntry }) {
  return <ContactCard contact={entry} testID={`usefulPhones.card.${String(entry.id)}`} />;
}
