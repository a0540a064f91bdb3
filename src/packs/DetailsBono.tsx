import { AntDesign } from '../components/icons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { selectChosenOption, selectorBono } from '../store/buyBonoSlice';
import { useAppSelector } from '../store/hooks';
import { CUSTOM_PACK_TEXT, hasServiceLimits, sessionsText, shortDescription, WHATS_INCLUDED } from '../rules/packRules';

/** What the chosen option includes, and the offer's description. */
export function DetailsBono() {
  const option = useAppSelector(selectChosenOption);
  const { bonus } = useAppSelector(selectorBono);
  if (!option) return null;

  return (
    <ScrollView testID="bono-details" contentContainerStyle={details.content}>
      <View style={[styles.row, details.heading]}>
        <View style={[styles.touchIcon, details.badge]}>
          <AntDesign aria-hidden name="info" size={16} color={colors.white} />
        </View>
        <LumText content={WHATS_INCLUDED} bold size={18} color={colors.black} />
      </View>
      {hasServiceLimits(option) && <LumText content={CUSTOM_PACK_TEXT} size={15} color={colors.black} />}
      <LumText testID="sessions-text" content={sessionsText(option)} size={15} color={colors.darkGrey} />
      <LumText
        testID="bono-description"
        content={shortDescription(bonus?.description)}
        size={14}
        color={colors.mutedText}
        style={details.description}
      />
    </ScrollView>
  );
}

const details = StyleSheet.create({
  content: { paddingBottom: 30 },
  heading: { marginBottom: 10 },
  badge: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  description: { marginTop: 12 },
});
