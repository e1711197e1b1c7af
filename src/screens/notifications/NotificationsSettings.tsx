import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';

/** A plain screen of the notification stack; nothing leads to it yet. */
export function NotificationsSettings() {
  return (
    <AppLayout center>
      <BHeading h5>Config</BHeading>
    </AppLayout>
  );
}
