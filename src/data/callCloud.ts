// The caller of the named backend functions the app uses.
import { functions, type Callable } from '../platform/functions';

export type CloudFunctionName =
  | 'clientCustomer'
  | 'createBooking'
  | 'rememberPaymentIntentV2'
  | 'errorStripePayment'
  | 'receiptSellV2'
  | 'relateTicket'
  | 'ticketPaid'
  | 'cancelBooking'
  | 'moveBooking'
  | 'setUpIntent'
  | 'retrieveMethod'
  | 'detachPaymentMethod'
  | 'appDeleteAcc'
  | 'changeUserEmailFromApp'
  | 'rewUserEmailDueChange'
  | 'changePhoneRew'
  | 'changePasswordUser'
  | 'buyPack'
  | 'buyTicket';

/** The callable of one backend function: it sends one record and resolves to `{ data }`. */
export function callCloud<Req = unknown, Res = unknown>(name: CloudFunctionName): Callable<Req, Res> {
  return functions.httpsCallable<Req, Res>(name);
}
