// The map library needs its native module as soon as it loads, and screen tests have none. Every
// screen test gets plain views that keep the props the app passes, so tests can read the region
// and the marker's point.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type StandInProps = ViewProps & Record<string, unknown> & { children?: ReactNode };

function MapView(props: StandInProps) {
  return <View {...props} />;
}

export function Marker(props: StandInProps) {
  return <View {...props} />;
}

export default MapView;
