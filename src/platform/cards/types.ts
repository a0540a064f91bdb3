// The card-service port of the app: the card entry field and the confirmation of a setup
// intent. On phones with the cloud backend the card SDK serves it; on the web and on the
// local backend the local card entry and the local card service do.
import type { StyleProp, ViewStyle } from 'react-native';

import type { CardBrand, ValidationState } from './cardRules';

/** What the card field reports after each change, as the card SDK's field does. */
export interface CardDetails {
  readonly complete: boolean;
  readonly postalCode?: string;
  readonly last4: string;
  readonly brand: CardBrand;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly validNumber: ValidationState;
  readonly validExpiryDate: ValidationState;
  readonly validCVC: ValidationState;
}

export interface CardFieldProps {
  readonly postalCodeEnabled?: boolean;
  readonly onCardChange?: (details: CardDetails) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly disabled?: boolean;
}

export interface ConfirmSetupParams {
  readonly paymentMethodType: 'Card';
  readonly billingEmail?: string;
}

/** A confirmed intent names the saved payment method; a refused one carries the card service's error. */
export type ConfirmSetupResult =
  | {
      readonly setupIntent: { readonly id: string; readonly paymentMethodId: string | null };
      readonly error?: undefined;
    }
  | { readonly setupIntent?: undefined; readonly error: { readonly code: string; readonly message: string } };

export interface CardsPort {
  /** Starts the card SDK with the publishable key; rejects where no card entry is possible. */
  initialise(publishableKey: string): Promise<void>;
  /** Confirms the setup intent with the card entered in the card field. */
  confirmSetupIntent(clientSecret: string, params: ConfirmSetupParams): Promise<ConfirmSetupResult>;
}
