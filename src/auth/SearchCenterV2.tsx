import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { styles } from '../components/styles';
import { colors, fonts } from '../components/theme';

/** The list filters only once typing has paused this long. */
export const SEARCH_WAIT_MS = 1000;

interface Props {
  setDebounceQuery: (query: string) => void;
}

/** The search row above the center list. */
export function SearchCenterV2({ setDebounceQuery }: Props) {
  const [text, setText] = useState('');

  useEffect(() => {
    const timer = setTimeout(() => setDebounceQuery(text), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text, setDebounceQuery]);

  return (
    <View style={[styles.fieldRow, searchStyles.row]}>
      <AntDesign name="search" size={18} color={colors.greyBlue} />
      <TextInput
        testID="center-search"
        accessibilityLabel="Buscar centro"
        placeholder="¿No encuentras tu centro?"
        placeholderTextColor={colors.black}
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={setText}
        style={searchStyles.input}
      />
    </View>
  );
}

const searchStyles = StyleSheet.create({
  row: { marginVertical: 16 },
  input: {
    flex: 1,
    marginHorizontal: 10,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: 15,
    paddingVertical: 4,
  },
});
