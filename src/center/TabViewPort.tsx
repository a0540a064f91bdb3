// The library picks its pager per platform: the native pager view on phones, a pan responder in
// the browser (which has no native pager), so this one file serves both.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import type { CenterDoc } from '../data/types';
import { initialWindowWidth } from '../platform/device';
import { BonoList, StartTickets } from '../packs';
import { InfoCenter } from './InfoCenter';

type CenterRoute = { key: 'first' | 'second' | 'three'; title: string; testID: string };

const ROUTES: CenterRoute[] = [
  { key: 'first', title: 'Info.', testID: 'center-tab-info' },
  { key: 'second', title: 'Bonos', testID: 'center-tab-bonos' },
  { key: 'three', title: 'Regalo', testID: 'center-tab-regalo' },
];

const INDICATOR = '#d90772';

function renderScene(center: CenterDoc | undefined, { route }: SceneRendererProps & { route: CenterRoute }) {
  switch (route.key) {
    case 'first':
      return <InfoCenter center={center} />;
    case 'second':
      return <BonoList />;
    case 'three':
      return <StartTickets />;
  }
}

function renderTabBar(props: TabBarProps<CenterRoute>) {
  return <TabBar {...props} style={tabStyles.bar} indicatorStyle={tabStyles.indicator} />;
}

const commonOptions = {
  label: ({ route }: { route: CenterRoute }) => <LumText content={route.title} size={16} color={colors.black} />,
  sceneStyle: { backgroundColor: colors.white },
};

/** The center's three tabs: information (of the center the screen has read), packs and gift tickets. */
export function TabViewPort({ center }: { center: CenterDoc | undefined }) {
  const [index, setIndex] = useState(0);
  const scene = useCallback(
    (props: SceneRendererProps & { route: CenterRoute }) => renderScene(center, props),
    [center],
  );
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      renderScene={scene}
      renderTabBar={renderTabBar}
      commonOptions={commonOptions}
      onIndexChange={setIndex}
      initialLayout={{ width: initialWindowWidth() }}
      // Every scene is built at once, so the packs and tickets load with the information.
      lazy={false}
    />
  );
}

const tabStyles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: INDICATOR },
});
