import { AntDesign } from './icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { AntIconName } from './iconNames';
import { styles } from './styles';
import { brandGradient, colors } from './theme';

/** The round brand badge with a white glyph that heads the full-screen notices. */
export function GradientBadge({ icon }: { icon: AntIconName }) {
  return (
    <LinearGradient {...brandGradient} style={styles.touchIcon}>
      <AntDesign aria-hidden name={icon} size={26} color={colors.white} />
    </LinearGradient>
  );
}
