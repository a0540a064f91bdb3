// The named backend functions, by the name the app calls them with.
import { appDeleteAcc } from './account/appDeleteAcc';
import { changePasswordUser } from './account/changePasswordUser';
import { changePhoneRew } from './account/changePhoneRew';
import { changeUserEmailFromApp } from './account/changeUserEmailFromApp';
import { clientCustomer } from './account/clientCustomer';
import { rewUserEmailDueChange } from './account/rewUserEmailDueChange';
import { adminNotification } from './booking/adminNotification';
import { cancelBooking } from './booking/cancelBooking';
import { cancelRemember } from './booking/cancelRemember';
import { createBooking } from './booking/createBooking';
import { moveBooking } from './booking/moveBooking';
import { secureOffDays } from './booking/secureOffDays';
import { secureTimes } from './booking/secureTimes';
import { buyPack } from './packs/buyPack';
import { detachPaymentMethod } from './payments/detachPaymentMethod';
import { errorStripePayment } from './payments/errorStripePayment';
import { receiptSellV2 } from './payments/receiptSellV2';
import { rememberPaymentIntentV2 } from './payments/rememberPaymentIntentV2';
import { retrieveMethod } from './payments/retrieveMethod';
import { setUpIntent } from './payments/setUpIntent';
import { buyTicket } from './tickets/buyTicket';
import { relateTicket } from './tickets/relateTicket';
import { ticketPaid } from './tickets/ticketPaid';
import type { HandlerRegistry } from '../src/platform/functions/handlerTypes';

export const handlers: HandlerRegistry = {
  clientCustomer,
  secureTimes,
  secureOffDays,
  adminNotification,
  createBooking,
  rememberPaymentIntentV2,
  errorStripePayment,
  receiptSellV2,
  relateTicket,
  ticketPaid,
  cancelRemember,
  cancelBooking,
  moveBooking,
  setUpIntent,
  retrieveMethod,
  detachPaymentMethod,
  appDeleteAcc,
  changeUserEmailFromApp,
  rewUserEmailDueChange,
  changePhoneRew,
  changePasswordUser,
  buyPack,
  buyTicket,
};
