// The window width measured once, when the app's code loads; later resizes do not change the
// layout choices made from it.
import { Dimensions } from 'react-native';

const widthAtStart = Dimensions.get('window').width;

export function initialWindowWidth(): number {
  return widthAtStart;
}
