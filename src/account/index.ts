// What other features use of account; they import it from here only.
export { MailboxLink } from './MailboxLink';
export { completeEmailChange } from './emailChange';
export { addressToCarryOver } from './emailChangeRule';
export { sendVerificationLink } from './sendEmail';
export { useEmailVerify } from './useEmailVerify';
