import type { iconGlyphs } from './iconGlyphs';

/** A glyph name of the AntDesign set, the family the app's menus and fields use. */
export type AntIconName = keyof typeof iconGlyphs.AntDesign;
