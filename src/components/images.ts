// The app's bundled pictures, required once so every screen uses the same module ids.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  defaultUser: require('../../assets/images/defaultUser.png'),
  startBackground: require('../../assets/images/startBackground.png'),
  loader: require('../../assets/images/loader.png'),
  logoWhite: require('../../assets/images/logoWhite.png'),
  startLogo: require('../../assets/images/startLogo.png'),
  centerPlaceholder: require('../../assets/images/centerPlaceholder.png'),
  emptyBookings: require('../../assets/images/emptyBookings.png'),
  successBooking: require('../../assets/images/success/booking.png'),
  successPack: require('../../assets/images/success/pack.png'),
  appIcon: require('../../assets/images/icon.png'),
} satisfies Record<string, ImageSourcePropType>;
