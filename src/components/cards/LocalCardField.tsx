// The local card entry: number, expiry, security code and postal code, reporting after each
// change what the card SDK's field reports. The typed card stays in memory for the setup
// intent's confirmation and is forgotten when the field goes away.
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fieldFocus } from '../fieldFocus';
import { LumText } from '../LumText';
import { colors, fonts } from '../theme';
import { now } from '../../platform/clock';
import { cardFieldDetails, groupedNumber, typedExpiry } from '../../platform/cards/cardFieldDetails';
import type { CardInput } from '../../platform/cards/cardRules';
import { setEnteredCard } from '../../platform/cards/enteredCard';
import type { CardFieldProps } from '../../platform/cards/types';

const EMPTY: CardInput = { number: '', expiry: '', cvc: '', postalCode: '' };

export function LocalCardField({
  postalCodeEnabled = true,
  onCardChange,
  style,
  testID = 'card-field',
  disabled = false,
}: CardFieldProps) {
  const [card, setCard] = useState<CardInput>(EMPTY);
  const [focused, setFocused] = useState<keyof CardInput | null>(null);
  const details = cardFieldDetails(card, postalCodeEnabled, now());

  useEffect(() => () => setEnteredCard(null), []);

  const change = (field: keyof CardInput, value: string) => {
    const next = { ...card, [field]: value };
    setCard(next);
    setEnteredCard(next);
    onCardChange?.(cardFieldDetails(next, postalCodeEnabled, now()));
  };

  // Each input is its own box, so each shows the app's focus border itself.
  const focusProps = (field: keyof CardInput) => ({
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((current) => (current === field ? null : current)),
  });
  const look = (field: keyof CardInput) => [
    styles.input,
    fieldFocus.bareInput,
    focused === field && fieldFocus.focused,
  ];

  const problems = [
    details.validNumber === 'Invalid' && 'Número de tarjeta no válido',
    details.validExpiryDate === 'Invalid' && 'Fecha de caducidad no válida',
    details.validCVC === 'Invalid' && 'CVC no válido',
  ].filter((problem): problem is string => problem !== false);

  return (
    <View style={style} testID={testID}>
      <TextInput
        style={[look('number'), details.validNumber === 'Invalid' && styles.invalid]}
        {...focusProps('number')}
        value={card.number}
        onChangeText={(text) => change('number', groupedNumber(text))}
        placeholder="1234 1234 1234 1234"
        accessibilityLabel="Número de tarjeta"
        testID={`${testID}-number`}
        keyboardType="number-pad"
        autoComplete="cc-number"
        editable={!disabled}
      />
      <View style={styles.row}>
        <TextInput
          style={[look('expiry'), styles.part, details.validExpiryDate === 'Invalid' && styles.invalid]}
          {...focusProps('expiry')}
          value={card.expiry}
          onChangeText={(text) => change('expiry', typedExpiry(text))}
          placeholder="MM/AA"
          accessibilityLabel="Fecha de caducidad"
          testID={`${testID}-expiry`}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          editable={!disabled}
        />
        <TextInput
          style={[look('cvc'), styles.part, details.validCVC === 'Invalid' && styles.invalid]}
          {...focusProps('cvc')}
          value={card.cvc}
          onChangeText={(text) => change('cvc', text.replace(/\D/g, '').slice(0, 4))}
          placeholder="CVC"
          accessibilityLabel="CVC"
          testID={`${testID}-cvc`}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          editable={!disabled}
        />
      </View>
      {/* On a line of its own: a third of a phone's width cuts its placeholder. */}
      {postalCodeEnabled && (
        <TextInput
          style={look('postalCode')}
          {...focusProps('postalCode')}
          value={card.postalCode}
          onChangeText={(text) => change('postalCode', text.slice(0, 10))}
          placeholder="Código postal"
          accessibilityLabel="Código postal"
          testID={`${testID}-postal`}
          autoComplete="postal-code"
          editable={!disabled}
        />
      )}
      {problems.map((problem) => (
        <LumText key={problem} content={problem} size={13} color={colors.error} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    borderColor: colors.lightGrey,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.darkGrey,
    fontFamily: fonts.regular,
    fontSize: 15,
    marginVertical: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  invalid: { borderColor: colors.error },
  row: { flexDirection: 'row', gap: 8 },
  // Browsers give inputs a wide intrinsic size; without this the row overflows a phone's width.
  part: { flex: 1, minWidth: 0 },
});
