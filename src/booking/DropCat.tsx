// A folding section of the catalogue: a bordered box whose header opens and closes it. The
// catalogue is one virtualised list, so the box is drawn in pieces that follow each other in
// the list: the header, the content cells and the foot.
import { AntDesign } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useFadeIn } from '../components/animations';
import { LumText } from '../components/LumText';
import { brandGradient, colors } from '../components/theme';

export interface DropCatProps {
  title: string;
  /** Shown as a badge unless it is "". */
  subTitle: string;
  open: boolean;
  onToggle: () => void;
  testID: string;
}

/** The header of a folding section. */
export function DropCat({ title, subTitle, open, onToggle, testID }: DropCatProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onToggle}
      style={[boxStyles.sides, boxStyles.header, open ? boxStyles.headerOpen : boxStyles.headerClosed]}
    >
      <LumText content={title} color={colors.black} size={16} bold style={boxStyles.title} />
      {subTitle !== '' && (
        <LinearGradient {...brandGradient} style={boxStyles.badge}>
          <LumText content={subTitle} color={colors.white} size={12} />
        </LinearGradient>
      )}
      <AntDesign aria-hidden name={open ? 'down' : 'right'} size={18} color={colors.brand} />
    </Pressable>
  );
}

/** A piece of an open section's content, between the box's sides; it fades in as it appears. */
export function DropCatContent({ children }: { children: ReactNode }) {
  const opacity = useFadeIn();
  return <Animated.View style={[boxStyles.sides, boxStyles.content, { opacity }]}>{children}</Animated.View>;
}

/** The foot that closes an open section's box. */
export function DropCatEnd() {
  const opacity = useFadeIn();
  return <Animated.View style={[boxStyles.sides, boxStyles.foot, { opacity }]} />;
}

const RADIUS = 14;

const boxStyles = StyleSheet.create({
  sides: {
    marginHorizontal: 16,
    borderColor: colors.lightGrey,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, marginTop: 12 },
  headerClosed: { borderTopWidth: 1, borderBottomWidth: 1, borderRadius: RADIUS },
  headerOpen: { borderTopWidth: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  title: { flex: 1, marginRight: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginRight: 10 },
  content: { paddingHorizontal: 12 },
  foot: { height: 12, borderBottomWidth: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
