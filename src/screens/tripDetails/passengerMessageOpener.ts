// Hands a passenger message link to the phone (WhatsApp or the messages app).
import { Linking } from 'react-native';

import { logWarn } from '../../platform/log';
import { isPassengerMessageLink } from './passengerMessage';

export type MessageOpenResult = 'opened' | 'refused' | 'failed';

/** Hands a message link to the phone; anything but the two forms above is refused unopened. */
export async function openPassengerMessage(link: string | null): Promise<MessageOpenResult> {
  if (!link || !isPassengerMessageLink(link)) {
    // The link itself stays out of the log: it holds the passenger's number and name.
    logWarn('links', 'Refused to open a passenger message link of an unknown form.');
    return 'refused';
  }
  try {
    await Linking.openURL(link);
    return 'opened';
  } catch {
    return 'failed';
  }
}
