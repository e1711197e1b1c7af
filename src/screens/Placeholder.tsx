import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';

/** A plain screen showing its route's name, for routes whose screens are still to come. */
export function placeholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <AppLayout center testID={`placeholder.${routeName}`}>
        <BHeading h5>{routeName}</BHeading>
      </AppLayout>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}
