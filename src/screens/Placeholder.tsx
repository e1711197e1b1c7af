import { AppLayout } from '@/components/AppLayout';
import { BText } from '@/components/BText';

/** A plain screen showing its route's name, for routes whose screens are still to come. */
export function placeholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <AppLayout center testID={`placeholder.${routeName}`}>
        <BText h5>{routeName}</BText>
      </AppLayout>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}
