import { settings } from '../../settings';

/** The app's page in the store the phone updates from; every platform but Android uses the iOS page. */
export const storePageUrl: string = settings.storeUrlIos;
