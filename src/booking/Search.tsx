import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors, fonts } from '../components/theme';

interface Props {
  setDebounceQuery: (text: string) => void;
}

/** The catalogue's search header; the box shows each keystroke at once. */
export function Search({ setDebounceQuery }: Props) {
  const [text, setText] = useState('');

  const onChangeText = (typed: string) => {
    setText(typed);
    setDebounceQuery(typed);
  };

  return (
    <View style={searchStyles.header}>
      <LumText content="Elige un servicio" color={colors.black} size={20} bold />
      <View style={[styles.fieldRow, searchStyles.box]}>
        <AntDesign name="search" size={18} color={colors.greyBlue} />
        <TextInput
          testID="service-search"
          accessibilityLabel="Busca el servicio"
          placeholder="Busca el servicio"
          placeholderTextColor={colors.greyBlue}
          autoCapitalize="none"
          autoCorrect={false}
          value={text}
          onChangeText={onChangeText}
          style={searchStyles.input}
        />
      </View>
    </View>
  );
}

const searchStyles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  box: { marginTop: 10 },
  input: { flex: 1, marginLeft: 10, color: colors.black, fontFamily: fonts.regular, fontSize: 15, paddingVertical: 4 },
});
