/*
 * Builds the four bottom tabs, each drawn as an icon with a round marker under it in place of a
 * text label. The options are worked out per route, so one function serves all the tabs and looks
 * the icon up by route name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@components/Icon';
import { COLORS } from '@model';
import { ProjectsScreen } from '@screens/projects';
import type { MainTabParamList } from '@screens/routeParams';
import { WeekScreen } from '@screens/week';

import { ReportsStack } from './ReportsStack';
import { SettingsStack } from './SettingsStack';
import { TAB_MARKER_FONT_SIZE } from './tabMarker';

const Tab = createBottomTabNavigator<MainTabParamList>();

const Projects = ProjectsScreen;

/**
 * Keyed by the tab parameter list, so a tab added there without an icon here does not compile.
 */
const TAB_ICONS: Record<keyof MainTabParamList, string> = {
  Projects: 'ios-rocket',
  Week: 'ios-calendar',
  Reports: 'ios-stats-chart',
  Settings: 'ios-settings',
};

/**
 * The marker is drawn for unfocused tabs too, only transparent, so it keeps its space and the
 * icons stay put when the focus moves.
 */
function TabMarker({ focused }: { focused: boolean }) {
  return <Text style={[styles.marker, focused && styles.markerFocused]}>⬤</Text>;
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Projects"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarStyle: styles.tabBar,
        // Wide windows would put the marker beside the icon; it belongs under it.
        tabBarLabelPosition: 'below-icon',
        tabBarIcon: ({ focused }) => (
          <Icon name={TAB_ICONS[route.name]} color={focused ? COLORS.PURPLE : COLORS.BLACK} />
        ),
        // The label is only a dot, so the accessibility label after it gives screen readers the
        // tab's name.
        tabBarLabel: ({ focused }) => <TabMarker focused={focused} />,
        tabBarAccessibilityLabel: route.name,
      })}
    >
      <Tab.Screen name="Projects" component={Projects} initialParams={{ welcome: false }} />
      <Tab.Screen name="Week" component={WeekScreen} />
      <Tab.Screen name="Reports" component={ReportsStack} />
      <Tab.Screen name="Settings" component={SettingsStack} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: { height: 60 },
  marker: {
    color: COLORS.TRANSPARENT,
    textAlign: 'center',
    fontSize: TAB_MARKER_FONT_SIZE,
    marginBottom: 10,
  },
  markerFocused: { color: COLORS.PURPLE },
});
