/*
 * Lays out the three tabs of the signed-in app in a floating bar and opens on booking. The window
 * width, read once on mount, decides whether the booking tab uses the library's ordinary button or
 * the raised one. The icons are drawn by functions made with `tabIcon`, which follow the focus
 * state the navigator passes in.
 */
import { AntDesign } from '../components/icons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ProfileScreen } from '../account/ProfileScreen';
import { BookScreenV2 } from '../booking/BookScreenV2';
import { CenterTabScreen } from '../center/CenterTabScreen';
import type { AntIconName } from '../components/iconNames';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { initialWindowWidth } from '../platform/device';
import type { TabRoutes } from './linking';
import { TabBarCustomButton } from './TabBarCustomButton';

/** Below this window width the booking tab is drawn as a raised button. */
const NARROW_WINDOW = 500;
const IDLE_ICON = '#9CA3AF';

const Tab = createBottomTabNavigator<TabRoutes>();

/**
 * Returns a renderer bound to one icon name; the navigator calls it with `focused`, which picks
 * the colour. The test ID contains the name, which lets a test tell whether the plain calendar
 * icon is drawn.
 */
function tabIcon(name: AntIconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ focused }) {
    return (
      <AntDesign
        aria-hidden
        testID={`tab-icon-${name}`}
        name={name}
        size={24}
        color={focused ? colors.brand : IDLE_ICON}
      />
    );
  };
}

/**
 * Hands on only the props the custom button needs. Dropping `onPress` would leave the tab dead,
 * and dropping `aria-selected` would hide from the button that its tab is open.
 */
const raisedHomeButton: BottomTabNavigationOptions['tabBarButton'] = (props) => (
  <TabBarCustomButton
    selected={props['aria-selected'] === true}
    role={props.role}
    onPress={props.onPress}
    testID={props.testID}
  />
);

/** The signed-in tab bar: center home, profile and booking, opening on booking. */
export function MainTab() {
  // Kept in state so the choice stays fixed: resizing the window later does not swap the button.
  // The comparison is strict, so 499 gives the raised button and 500 the plain tab.
  const [narrow] = useState(() => initialWindowWidth() < NARROW_WINDOW);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        // Without labels the icon is centred in its slot only in the side-by-side layout.
        tabBarLabelPosition: 'beside-icon',
        tabBarStyle: [bar.floating, styles.shadowed],
      }}
    >
      <Tab.Screen
        name="Center"
        component={CenterTabScreen}
        options={{ tabBarIcon: tabIcon('home'), tabBarButtonTestID: 'tab-Center', tabBarAccessibilityLabel: 'Centro' }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ tabBarIcon: tabIcon('user'), tabBarButtonTestID: 'tab-Profile', tabBarAccessibilityLabel: 'Perfil' }}
      />
      <Tab.Screen
        name="Home"
        component={BookScreenV2}
        options={{
          tabBarIcon: tabIcon('calendar'),
          tabBarButtonTestID: 'tab-Home',
          tabBarAccessibilityLabel: 'Reservar',
          ...(narrow && { tabBarButton: raisedHomeButton }),
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * Being absolutely positioned, the bar takes no room in the layout and covers the page from 20 to
 * 84 points above the bottom edge (20 offset plus 64 height).
 */
const bar = StyleSheet.create({
  floating: {
    position: 'absolute',
    bottom: 20,
    marginHorizontal: 20,
    height: 64,
    borderRadius: 16,
    borderTopWidth: 0,
    // The bar floats above the screen's edge, so no room is kept for the home indicator.
    paddingBottom: 0,
    backgroundColor: colors.white,
  },
});
