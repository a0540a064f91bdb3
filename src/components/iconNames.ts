import type AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

/** A glyph name of the AntDesign set, the family the app's menus and fields use. */
export type AntIconName = ComponentProps<typeof AntDesign>['name'];
