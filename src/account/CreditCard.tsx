import { StyleSheet } from 'react-native';

import { CardField } from '../components/cards/CardField';
import { isCardEntryReady } from './cardEntryRule';

export interface CreditCardProps {
  /** Called after every change that leaves a complete card with a 5-character postal code. */
  creditCompleted: () => void;
}

/** The card entry, asking for the postal code too. */
export function CreditCard({ creditCompleted }: CreditCardProps) {
  return (
    <CardField
      postalCodeEnabled
      style={cardStyles.field}
      testID="card-field"
      onCardChange={(details) => {
        if (isCardEntryReady(details)) creditCompleted();
      }}
    />
  );
}

const cardStyles = StyleSheet.create({ field: { width: '100%', marginVertical: 20 } });
