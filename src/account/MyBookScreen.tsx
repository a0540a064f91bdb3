import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';
import { MyBooksList } from './MyBooksList';

/** The customer's future bookings in the center, each of which can be cancelled. */
export function MyBookScreen() {
  const navigation = useNavigation();
  return (
    <View style={page.root}>
      <View style={page.header}>
        <BackButton nav={navigation} title="Mis reservas" color={colors.black} />
      </View>
      <View style={page.list}>
        <MyBooksList />
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  list: { flex: 1, backgroundColor: colors.lightGrey },
});
