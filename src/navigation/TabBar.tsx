import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { BIcon } from '@/components/BIcon';
import { BText } from '@/components/BText';
import { Isotipo } from '@/components/Isotipo';
import { useTheme } from '@/theme';

import { getIconName } from './generators';

/** The route label: its `tabBarLabel`, else its `title`, else its name. */
function labelOf(options: BottomTabBarProps['descriptors'][string]['options'], name: string) {
  const label = options.tabBarLabel;
  return typeof label === 'string' ? label : (options.title ?? name);
}

export const TabBar = observer(function TabBar({
  state,
  descriptors,
  navigation,
}: BottomTabBarProps) {
  const { app } = useStores();
  const { t } = useServices();
  const { colors } = useTheme();
  const enabled = app.functionalUnit.getHaveActiveFunctionalUnits();

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.background }]}
      accessibilityRole="tablist"
      testID="tabBar"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const root = (options as { root?: string }).root;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            // `pop` goes back to the root entry instead of stacking a second one.
            navigation.navigate(route.name, root ? { screen: root, pop: true } : undefined);
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        const label = labelOf(options, route.name);
        return (
          <Pressable
            key={route.key}
            style={styles.area}
            onPress={onPress}
            onLongPress={onLongPress}
            disabled={!enabled}
            role="tab"
            aria-selected={focused}
            aria-disabled={!enabled}
            accessibilityLabel={
              options.tabBarAccessibilityLabel ??
              t.do(`section.tabNavigation.${label.toLowerCase()}`)
            }
            testID={options.tabBarButtonTestID ?? `tab.${route.name}`}
          >
            {route.name === 'HomeStack' ? (
              <Isotipo style={styles.picture} />
            ) : (
              <>
                <BIcon
                  name={getIconName(route.name, focused)}
                  size={22}
                  color={focused ? 'secondary' : 'primary'}
                />
                <BText navigationTab>{t.do(`section.tabNavigation.${label.toLowerCase()}`)}</BText>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 60 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
