// The app's icon families, each drawn from a font holding only the glyphs the app uses (see
// `iconGlyphs`): a whole icon font weighs up to 390 KB, the glyphs used a few KB.
import createIconSet from '@expo/vector-icons/createIconSet';
import { iconGlyphs } from './iconGlyphs';

export const AntDesign = createIconSet(
  iconGlyphs.AntDesign,
  'AntDesignIcons',
  require('../../assets/fonts/AntDesignIcons.ttf'),
);
export const Entypo = createIconSet(iconGlyphs.Entypo, 'EntypoIcons', require('../../assets/fonts/EntypoIcons.ttf'));
export const Ionicons = createIconSet(
  iconGlyphs.Ionicons,
  'IoniconsIcons',
  require('../../assets/fonts/IoniconsIcons.ttf'),
);
