// The signed-out screens after the first one: fetched together the first time one of them shows.
export { MailboxScreen } from '../account/MailboxScreen';
export { CenterScreen } from '../auth/CenterScreen';
export { ChooseCenterScreen } from '../auth/ChooseCenterScreen';
export { EmailVerificationScreen } from '../auth/EmailVerificationScreen';
export { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
export { RegisterInvitedScreen } from '../auth/RegisterInvitedScreen';
export { SignScreen } from '../auth/SignScreen';
export { SignUpScreen } from '../auth/SignUpScreen';
export { BookScreenV2 } from '../booking/BookScreenV2';
export { CheckoutBookingScreenV2 } from '../checkout/CheckoutBookingScreenV2';
export { ErrCreationScreen } from '../checkout/ErrCreationScreen';
