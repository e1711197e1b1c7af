import { Text, View } from 'react-native';

/** A plain screen showing its route's name, for routes whose screens are still to come. */
export function placeholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View testID={`placeholder.${routeName}`}>
        <Text>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}
