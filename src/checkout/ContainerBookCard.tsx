import { StripeCard } from './StripeCard';
import { useCreateBooking } from './useCreateBooking';
import { useSecureTimes } from './useSecureTimes';

/** A booking paid in full by card. */
export function ContainerBookCard() {
  const { checkTimes } = useSecureTimes();
  const { createBooking } = useCreateBooking(true);
  return <StripeCard sendToContainer={createBooking} validateBook={checkTimes} />;
}
