import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GradientBadge } from '../components/GradientBadge';
import { BackButton } from '../components/BackButton';
import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';

interface Props {
  title: string;
  icon: AntIconName;
  /** A line that explains the change, under the badge. */
  note?: string;
  testID: string;
  children: ReactNode;
}

/** The frame shared by the screens that change a credential: header, badge, note and form. */
export function CredentialLayout({ title, icon, note, testID, children }: Props) {
  const navigation = useNavigation();
  return (
    <ScrollView
      style={layout.page}
      contentContainerStyle={layout.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={layout.header}>
        <BackButton nav={navigation} title={title} color={colors.black} />
      </View>
      <View style={layout.body}>
        <GradientBadge icon={icon} />
        {note !== undefined && <LumText content={note} size={15} color={colors.greyBlue} align style={layout.note} />}
        <View style={layout.form}>{children}</View>
      </View>
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  header: { marginBottom: 24 },
  body: { alignItems: 'center', width: '100%', maxWidth: 480, alignSelf: 'center' },
  note: { marginTop: 16 },
  form: { alignSelf: 'stretch', marginTop: 16 },
});
