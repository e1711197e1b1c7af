import { DrawerActions } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/containers';
import { BIcon } from '@/components/BIcon';
import { focusFirstControl, useInert } from '@/components/inert';
import { Logotipo } from '@/components/Logotipo';
import { useTheme } from '@/theme';

import type { HeaderViewProps } from './signedInGenerators';
import { useDrawerOpen } from './useDrawerOpen';

// Drawn again only when its own props change, not at every move between the screens below.
export const DrawerHeader = memo(function DrawerHeader({ style, navigation }: HeaderViewProps) {
  const { nav, t } = useServices();
  const { colors, spacings } = useTheme();
  const header = useRef<View>(null);
  const open = useDrawerOpen();
  const wasOpen = useRef(open);
  // Behind an open drawer the header is out of reach; when it closes the menu button has the
  // focus again.
  useInert(header, open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    return closed ? focusFirstControl(header) : undefined;
  }, [open]);
  // Kept through the drawer's opening and closing, which change only the focus and the mark.
  const row = useMemo(
    () => [styles.row, { backgroundColor: colors.background, padding: spacings.md }, style],
    [colors.background, spacings.md, style],
  );
  const content = useMemo(
    () => (
      <>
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
      </>
    ),
    [navigation, nav, t],
  );
  return (
    <View ref={header} style={row} testID="drawer.header">
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 100, height: 30 },
  logotipo: { width: '100%', height: '100%' },
});
