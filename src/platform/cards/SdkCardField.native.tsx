// The card SDK's field behind the app's card-field props.
import { CardField as StripeCardField } from '@stripe/stripe-react-native';

import type { CardFieldProps } from './types';

export default function SdkCardField({
  postalCodeEnabled = true,
  onCardChange,
  style,
  testID,
  disabled,
}: CardFieldProps) {
  return (
    <StripeCardField
      postalCodeEnabled={postalCodeEnabled}
      style={[{ height: 50 }, style]}
      testID={testID}
      disabled={disabled}
      onCardChange={(card) =>
        onCardChange?.({
          complete: card.complete,
          postalCode: card.postalCode,
          last4: card.last4,
          brand:
            card.brand === 'Visa' || card.brand === 'MasterCard' || card.brand === 'AmericanExpress'
              ? card.brand
              : 'Unknown',
          expiryMonth: card.expiryMonth,
          expiryYear: card.expiryYear,
          validNumber: card.validNumber,
          validExpiryDate: card.validExpiryDate,
          validCVC: card.validCVC,
        })
      }
    />
  );
}
