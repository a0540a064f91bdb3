/*
 * Keeps the typed text in local state so the field responds at once, and passes the same text to
 * the parent's setDebounceQuery through useSearchPause.
 */
import { SearchField } from '../components/SearchField';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSearchPause } from '../components/searchWait';
import { colors } from '../components/theme';

interface Props {
  setDebounceQuery: (query: string) => void;
}

/** The search row above the center list. */
export function SearchCenterV2({ setDebounceQuery }: Props) {
  const [text, setText] = useState('');
  const searchLater = useSearchPause(setDebounceQuery);

  return (
    <SearchField
      testID="center-search"
      label="Buscar centro"
      placeholder="¿No encuentras tu centro?"
      placeholderColor={colors.black}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        // Gets the typed value directly, because the text state still holds the previous one until
        // the next render.
        searchLater(typed);
      }}
      style={searchStyles.row}
    />
  );
}

const searchStyles = StyleSheet.create({
  row: { marginVertical: 16 },
});
