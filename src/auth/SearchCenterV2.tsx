import { SearchField } from '../components/SearchField';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SEARCH_WAIT_MS } from '../components/searchWait';
import { colors } from '../components/theme';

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
    <SearchField
      testID="center-search"
      label="Buscar centro"
      placeholder="¿No encuentras tu centro?"
      placeholderColor={colors.black}
      value={text}
      onChangeText={setText}
      style={searchStyles.row}
    />
  );
}

const searchStyles = StyleSheet.create({
  row: { marginVertical: 16 },
});
