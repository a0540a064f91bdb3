import { settings } from '../../settings';

/** The app's page in the store the phone updates from. */
export const storePageUrl: string = settings.storeUrlAndroid;
