import { SearchField } from '../components/SearchField';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';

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
      <SearchField
        testID="service-search"
        label="Busca el servicio"
        placeholder="Busca el servicio"
        value={text}
        onChangeText={onChangeText}
        style={searchStyles.box}
      />
    </View>
  );
}

const searchStyles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  box: { marginTop: 10 },
});
