import { AntDesign } from './icons';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { AntIconName } from './iconNames';
import { LumText } from './LumText';
import { styles } from './styles';
import { colors } from './theme';
import { useFadeIn } from './animations';

export interface DropDownProps {
  title: string;
  icon: AntIconName;
  open?: boolean;
  children: ReactNode;
}

/** A titled panel whose content opens and closes when its title row is pressed. */
export function DropDown({ title, icon, open = false, children }: DropDownProps) {
  const [isOpen, setIsOpen] = useState(open);

  return (
    <View style={[dropStyles.panel, styles.newShadow, isOpen ? dropStyles.opened : dropStyles.closed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((wasOpen) => !wasOpen)}
        style={dropStyles.titleRow}
      >
        <View style={styles.touchIcon}>
          <AntDesign aria-hidden name={icon} size={25} color={colors.white} />
        </View>
        <LumText content={title} color={colors.black} style={dropStyles.title} />
        <AntDesign aria-hidden name={isOpen ? 'down' : 'right'} size={18} color={colors.brand} />
      </Pressable>
      {isOpen && <FadeIn>{children}</FadeIn>}
    </View>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useFadeIn();
  return <Animated.View style={[dropStyles.content, { opacity }]}>{children}</Animated.View>;
}

const dropStyles = StyleSheet.create({
  panel: { backgroundColor: colors.white, marginVertical: 8 },
  closed: { borderRadius: 40 },
  opened: { borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  title: { flex: 1, marginHorizontal: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
