// iOS asks before dialling when the scheme is "telprompt:", and comes back to the app afterwards.
import { dialUrl } from './dialUrl';

export function callUrl(phone: string | undefined): string | undefined {
  return dialUrl('telprompt:', phone);
}
