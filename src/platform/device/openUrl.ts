// Opens a web page, a store page or a phone call ("tel:") with the system.
import { Linking } from 'react-native';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
