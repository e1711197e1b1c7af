import { ContactCard } from '@/components/ContactCard';
import type { ProviderRecord } from '@/stores/ProviderStore';

/** One provider: a name with its e-mail and phone, not pressable. */
export function ProviderCardInfo({ provider }: { provider: ProviderRecord }) {
  return <ContactCard contact={provider} testID={`providers.card.${String(provider.id)}`} />;
}
