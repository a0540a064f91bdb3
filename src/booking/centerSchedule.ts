// What the booking slice keeps of the center document.
import type { CenterDoc } from '../data/types';
import type { InfoCenterPayload } from '../store/bookSliceV2';
import { BookingDataError } from '../rules/intervalRules';
import { toMinutes } from '../rules/timeUtils';

/** The center's rest, closed weekdays, festive days, name and payment options; throws on a center the app cannot use. */
export function infoCenterOf(center: CenterDoc | undefined): InfoCenterPayload {
  if (center === undefined) throw new BookingDataError('The center document does not exist');
  const { appPayment } = center;
  if (typeof appPayment !== 'object' || appPayment === null) {
    throw new BookingDataError(`Center ${center.centerName} has no appPayment`);
  }
  const rest = toMinutes(center.rest ?? '00:00');
  if (!Number.isFinite(rest)) throw new BookingDataError(`Center ${center.centerName} has an unreadable rest`);
  return {
    rest,
    festivesArr: center.disabledDates ?? [],
    onlyDayName: (center.rawCenterTime ?? []).filter((day) => day.openCenter === 'Cerrado').map((day) => day.dayCenter),
    name: center.displayName ?? '',
    stripe: appPayment.stripe,
    center: appPayment.center,
  };
}
