import { Entypo } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { DropDown } from '../components/DropDown';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { brandGradient, colors } from '../components/theme';
import { cardHelpSections } from './cardHelp';

/** The help block of the card screen: two sections that open on a press. */
export function Faqs() {
  return (
    <View style={faqStyles.block} testID="card-faqs">
      <View style={faqStyles.heading}>
        <LinearGradient {...brandGradient} style={styles.touchIcon}>
          <Entypo name="megaphone" size={24} color={colors.white} />
        </LinearGradient>
        <LumText content="FAQS" bold size={20} color={colors.black} style={faqStyles.title} />
      </View>
      {cardHelpSections.map((section) => (
        <DropDown key={section.title} title={section.title} icon="tool">
          <LumText content={section.text} size={14} color={colors.darkGrey} />
        </DropDown>
      ))}
    </View>
  );
}

const faqStyles = StyleSheet.create({
  block: { marginTop: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 12 },
});
