import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useStores } from '@/app/containers';

const Stack = createNativeStackNavigator();

function SignedOut() {
  return (
    <View testID="root.signedOut">
      <Text>Sesión cerrada</Text>
    </View>
  );
}

function SignedIn() {
  return (
    <View testID="root.signedIn">
      <Text>Sesión iniciada</Text>
    </View>
  );
}

/** Shows the signed-out or the signed-in tree and switches the moment the session does. */
export const RootNavigator = observer(function RootNavigator() {
  const { app } = useStores();
  const authenticated = app.auth.isAuthenticated();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {authenticated ? (
        <Stack.Screen name="App" component={SignedIn} />
      ) : (
        <Stack.Screen name="Auth" component={SignedOut} />
      )}
    </Stack.Navigator>
  );
});
