import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/components/BIcon';
import { themeColors } from '@/theme';

/** One route of a navigator: its name, what it shows and its options. */
export interface RouteDescriptor {
  name: string;
  component: ComponentType<never>;
  options: () => { title?: string; root?: string; [option: string]: unknown };
}

export function screenDefaultOptions() {
  return { headerShadowVisible: false, headerTintColor: themeColors().primary, headerShown: false };
}

export function tabBarDefaultOptions(_routeName?: string) {
  return { headerShown: false };
}

const tabIcons: Record<string, IconName> = {
  BuildingStack: 'business-outline',
  NewsStack: 'bulb-outline',
  HomeStack: 'home-outline',
  ConsortiumStack: 'people-outline',
  ProvidersStack: 'build-outline',
};

export function getIconName(routeName: string, _focused?: boolean): IconName {
  return tabIcons[routeName] ?? 'list';
}

// The generators build navigators from tables whose names are checked by the route types
// elsewhere, so the navigators themselves are untyped here.
type AnyScreen = ComponentType<object>;
type ScreenElement = ComponentType<{
  name: string;
  component: AnyScreen;
  options: ReturnType<RouteDescriptor['options']>;
}>;

/** One screen per descriptor, in the order given. */
function screensOf(Screen: unknown, routes: RouteDescriptor[]) {
  const Element = Screen as ScreenElement;
  return routes.map((route) => (
    <Element
      key={route.name}
      name={route.name}
      component={route.component as AnyScreen}
      options={route.options()}
    />
  ));
}

export function genStackNavigator(routes: RouteDescriptor[]) {
  const Stack = createNativeStackNavigator();
  return function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={screenDefaultOptions()}>
        {screensOf(Stack.Screen, routes)}
      </Stack.Navigator>
    );
  };
}

export function genTabNavigator(routes: RouteDescriptor[], initialRouteName?: string) {
  const Tab = createBottomTabNavigator();
  return function TabNavigator() {
    return (
      <Tab.Navigator initialRouteName={initialRouteName}>
        {screensOf(Tab.Screen, routes)}
      </Tab.Navigator>
    );
  };
}

export function genCustomTabNavigator(
  routes: RouteDescriptor[],
  TabBarView: ComponentType<BottomTabBarProps>,
  initialRouteName?: string,
) {
  const Tab = createBottomTabNavigator();
  const renderTabBar = (props: BottomTabBarProps) => <TabBarView {...props} />;
  return function CustomTabNavigator() {
    return (
      <Tab.Navigator initialRouteName={initialRouteName} tabBar={renderTabBar}>
        {screensOf(Tab.Screen, routes)}
      </Tab.Navigator>
    );
  };
}

export interface HeaderViewProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  navigation: DrawerHeaderProps['navigation'];
}

export function genCustomDrawerNavigator(
  routes: RouteDescriptor[],
  ContentView: ComponentType<DrawerContentComponentProps>,
  HeaderView: ComponentType<HeaderViewProps>,
) {
  const Drawer = createDrawerNavigator();
  const renderContent = (props: DrawerContentComponentProps) => <ContentView {...props} />;
  const renderHeader = ({ options, route, navigation }: DrawerHeaderProps) => (
    <HeaderView
      title={options.title ?? route.name}
      style={options.headerStyle as StyleProp<ViewStyle>}
      navigation={navigation}
    />
  );
  return function CustomDrawerNavigator() {
    return (
      <Drawer.Navigator drawerContent={renderContent} screenOptions={{ header: renderHeader }}>
        {screensOf(Drawer.Screen, routes)}
      </Drawer.Navigator>
    );
  };
}

export function genRootNavigator(
  MainView: ComponentType<object>,
  modals: Pick<RouteDescriptor, 'name' | 'component'>[],
) {
  const Stack = createNativeStackNavigator();
  return function RootStackNavigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={MainView} />
        <Stack.Group screenOptions={{ presentation: 'modal' }}>
          {modals.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component as AnyScreen}
            />
          ))}
        </Stack.Group>
      </Stack.Navigator>
    );
  };
}
