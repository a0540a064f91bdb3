import { AntDesign } from '../components/icons';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { CenterDoc } from '../data/types';
import { Maps } from './Maps';

const TEXT_GREY = '#666666';

function Heading({ title }: { title: string }) {
  return <LumText content={title} bold size={20} color={colors.black} style={infoStyles.heading} />;
}

function IconRow({ icon, text, testID }: { icon: AntIconName; text: string | undefined; testID: string }) {
  return (
    <View style={infoStyles.row}>
      <AntDesign aria-hidden name={icon} size={20} color={colors.greyBlue} />
      <LumText
        testID={testID}
        content={text ?? ''}
        size={16}
        color={TEXT_GREY}
        style={[infoStyles.rowText, infoStyles.justified]}
      />
    </View>
  );
}

/** The "Info." tab: what the center tells about itself, where it is and when it opens. */
export function InfoCenter({ center: centerInfo }: { center: CenterDoc | undefined }) {
  const geo = centerInfo?.geo;
  return (
    <ScrollView testID="center-info" contentContainerStyle={infoStyles.content}>
      <Heading title="Descripción" />
      <LumText content={centerInfo?.centerDesc ?? ''} size={18} color={TEXT_GREY} style={infoStyles.justified} />
      <Heading title="Contacto" />
      <IconRow icon="phone" text={centerInfo?.centerPhone} testID="center-info-phone" />
      <IconRow icon="mail" text={centerInfo?.mailCenter} testID="center-info-mail" />
      <IconRow icon="environment" text={centerInfo?.placeCenter} testID="center-info-place" />
      {geo === undefined ? (
        <LumText content="Falta geolocalizar el centro" size={16} color={TEXT_GREY} style={infoStyles.heading} />
      ) : (
        <Maps lat={geo.latitude} lng={geo.longitude} />
      )}
      <Heading title="Horario" />
      <IconRow icon="clock-circle" text={centerInfo?.timeline} testID="center-info-timeline" />
      <View style={styles.safeBottom} />
    </ScrollView>
  );
}

const infoStyles = StyleSheet.create({
  content: { paddingHorizontal: 4, paddingTop: 10 },
  heading: { marginTop: 16, marginBottom: 6 },
  justified: { textAlign: 'justify' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowText: { marginLeft: 10, flexShrink: 1 },
});
