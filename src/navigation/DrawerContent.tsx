/*
 * Draws the drawer's panel and keeps it out of reach while closed. The outer component follows the
 * open state and acts on the panel through a ref; the inner one reads the stores and draws the
 * user, the entries and the account buttons. A pressed entry closes the drawer and then navigates
 * through the shared service, while the account buttons call the auth store.
 */
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { BButton } from '@/components/BButton';
import { BText } from '@/components/BText';
import { focusFirstControl, useInert } from '@/components/inert';
import type { TranslationKey } from '@/services/i18n';
import { useTheme } from '@/theme';
import { showAlert } from '@/utils/alert';

import type { DrawerContentViewProps } from './signedInGenerators';
import type { ConfigurationStackParamList } from './types';
import { useDrawerOpen } from './useDrawerOpen';

// "Vincular UF" stays usable without units: it is the only way to get one.
const entries: {
  key: TranslationKey;
  screen: keyof ConfigurationStackParamList;
  id: string;
  /**
   * Left out, it counts as false and the entry depends on active units.
   */
  always?: boolean;
}[] = [
  {
    key: 'section.drawer.personalInformation',
    screen: 'PersonalInformation',
    id: 'personalInformation',
  },
  { key: 'section.drawer.functionalUnits.title', screen: 'FunctionalUnits', id: 'functionalUnits' },
  {
    key: 'section.drawer.bindFunctionalUnit',
    screen: 'AttachUF',
    id: 'bindFunctionalUnit',
    always: true,
  },
];

/**
 * The drawer's panel. Opening and closing move only the focus and the inert mark, so the
 * entries inside are not drawn again each time.
 */
export function DrawerContent({ navigation }: DrawerContentViewProps) {
  const panel = useRef<View>(null);
  const open = useDrawerOpen();
  // A closed drawer lies off screen: nothing in it may take the focus.
  useInert(panel, !open);
  // Keep this after useInert: effects run in order, and a panel still marked inert can't take the
  // focus. What focusFirstControl returns becomes the effect's cleanup, run when the drawer closes
  // or unmounts.
  useEffect(() => (open ? focusFirstControl(panel) : undefined), [open]);
  return (
    <View ref={panel} style={styles.panel} testID="drawer.panel">
      <DrawerEntries navigation={navigation} />
    </View>
  );
}

/** The user, the entries and the account buttons. */
const DrawerEntries = observer(function DrawerEntries({ navigation }: DrawerContentViewProps) {
  // observer also memoises: with an unchanged navigation prop, a new drawing of the panel stops
  // here, and only changes in the store values read below draw the entries again.
  const { app } = useStores();
  const { t, nav } = useServices();
  const { colors, spacings } = useTheme();
  const enabled = app.functionalUnit.getHaveActiveFunctionalUnits();
  // Logout empties the user to {}, so the avatar may be missing; a plain circle of the same size
  // then holds its place.
  const avatar = app.user.get().avatar;
  const rule = { height: 1, backgroundColor: colors.secondary };

  // Failures of logout and removal are not shown: the user simply stays where he is.
  const logout = () => void app.auth.logout().catch(() => undefined);
  // Pressing the button only asks. The removal starts from the handler of the "yes" button; the
  // cancel button has none.
  const confirmRemoval = () =>
    showAlert(
      t.do('section.drawer.removeProfile.confirmModal.title'),
      t.do('section.drawer.removeProfile.confirmModal.description'),
      [
        {
          text: t.do('section.drawer.removeProfile.confirmModal.yes'),
          onPress: () => void app.auth.removeProfile().catch(() => undefined),
        },
        { text: t.do('section.drawer.removeProfile.confirmModal.no'), style: 'cancel' },
      ],
    );

  return (
    <DrawerContentScrollView contentContainerStyle={{ flexGrow: 1 }}>
      <View style={[styles.user, { padding: spacings.lg }]}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, { backgroundColor: colors.secondary }]} />
        )}
        <BText h5 center marginT-10 testID="drawer.fullName">
          {app.user.getFullName()}
        </BText>
      </View>
      <View style={rule} />
      {entries.map((entry) => {
        // Without units, personalInformation gives false || false and is dimmed and disabled,
        // while bindFunctionalUnit gives false || true and stays usable.
        const usable = enabled || !!entry.always;
        return (
          <View key={entry.id}>
            <Pressable
              disabled={!usable}
              onPress={() => {
                // The navigation prop serves to close the drawer; the target lies in the
                // Configuration stack and is reached through the service.
                navigation.closeDrawer();
                nav.navigate('Configuration', { screen: entry.screen });
              }}
              accessibilityRole="button"
              accessibilityState={{ disabled: !usable }}
              testID={`drawer.${entry.id}`}
              style={{ padding: spacings.md, opacity: usable ? 1 : 0.4 }}
            >
              <BText h5>{t.do(entry.key)}</BText>
            </Pressable>
            <View style={rule} />
          </View>
        );
      })}
      <View style={[styles.bottom, { padding: spacings.lg }]}>
        <BButton label={t.do('commons.buttons.logout')} onPress={logout} testID="drawer.logout" />
        <BButton
          link
          marginT-10
          label={t.do('section.drawer.removeProfile.button')}
          onPress={confirmRemoval}
          testID="drawer.removeProfile"
        />
      </View>
    </DrawerContentScrollView>
  );
});

/**
 * The auto margin on bottom works with the container's flexGrow: spare height goes above the
 * account buttons, and longer content simply scrolls.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  user: { alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  bottom: { marginTop: 'auto' },
});
