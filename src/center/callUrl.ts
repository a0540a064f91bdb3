// Android and the web dial with the standard scheme.
import { dialUrl } from './dialUrl';

export function callUrl(phone: string | undefined): string | undefined {
  return dialUrl('tel:', phone);
}
