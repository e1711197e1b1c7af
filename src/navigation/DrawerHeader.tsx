import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/containers';
import { BIcon } from '@/components/BIcon';
import { Logotipo } from '@/components/Logotipo';
import { useTheme } from '@/theme';

import type { HeaderViewProps } from './generators';

export function DrawerHeader({ style, navigation }: HeaderViewProps) {
  const { nav, t } = useServices();
  const { colors, spacings } = useTheme();
  return (
    <View
      style={[styles.row, { backgroundColor: colors.background, padding: spacings.md }, style]}
      testID="drawer.header"
    >
      <BIcon
        name="menu"
        size={30}
        color="primary"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        accessibilityLabel={t.do('a11y.openMenu')}
        testID="drawer.header.menu"
      />
      <View style={styles.logo}>
        <Logotipo style={styles.logotipo} />
      </View>
      <BIcon
        name="notifications-outline"
        size={30}
        color="primary"
        onPress={() => nav.navigate('NotificationsStack', { screen: 'Notifications' })}
        accessibilityLabel={t.do('a11y.notifications')}
        testID="drawer.header.notifications"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 100, height: 30 },
  logotipo: { width: '100%', height: '100%' },
});
