// The ready message to the passenger and the links that hand it to WhatsApp or to the phone's
// messages app. The text is written in the language the driver picks for the passenger, from the
// parts the app knows; a part it does not know leaves its sentence out. The number comes from the
// passenger's phone as the dialler takes it; only the two link forms built here are ever opened.
import type { Vehicle } from '../../api/wire/driverTypes';
import { passengerMessageAr } from '../../language/catalogue/passengerMessage.ar';
import type { PassengerMessageTexts } from '../../language/catalogue/passengerMessage.en';
import { passengerMessageEn } from '../../language/catalogue/passengerMessage.en';
import { passengerMessageFr } from '../../language/catalogue/passengerMessage.fr';
import type { Language } from '../../language/languages';
import { fillTemplate } from '../../language/template';
import { readPassengerNumber } from './passengerNumber';

const MESSAGE_TEXTS = {
  en: passengerMessageEn,
  fr: passengerMessageFr,
  ar: passengerMessageAr,
} as unknown as Record<Language, PassengerMessageTexts>;

/** French first among the others: the language most passengers in Morocco read in Latin script. */
const MESSAGE_LANGUAGE_ORDER: readonly Language[] = ['fr', 'ar', 'en'];

/** The languages the menu offers, the app's own first. */
export function messageLanguages(appLanguage: Language): Language[] {
  return [appLanguage, ...MESSAGE_LANGUAGE_ORDER.filter((language) => language !== appLanguage)];
}

export type PassengerMessageParts = {
  passengerName?: string | null;
  driverName?: string | null;
  pickupLabel?: string | null;
  vehicle?: Partial<Pick<Vehicle, 'brand' | 'model' | 'licensePlate'>> | null;
};

/** A part as one line of words, or null when it says nothing. */
function part(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const words = value.replace(/\s+/g, ' ').trim();
  return words || null;
}

function vehicleName(vehicle: PassengerMessageParts['vehicle']): string | null {
  if (!vehicle) return null;
  return part([part(vehicle.brand), part(vehicle.model)].filter(Boolean).join(' '));
}

/** The sentence that says where the driver is and in which car, or null when nothing is known. */
function whereSentence(
  language: Language,
  texts: PassengerMessageTexts,
  pickup: string | null,
  vehicle: string | null,
  plate: string | null,
): string | null {
  if (pickup && vehicle && plate) {
    return fillTemplate(language, texts.atPickupInVehicleWithPlate, { pickup, vehicle, plate });
  }
  if (pickup && vehicle)
    return fillTemplate(language, texts.atPickupInVehicle, { pickup, vehicle });
  if (vehicle && plate) return fillTemplate(language, texts.inVehicleWithPlate, { vehicle, plate });
  if (vehicle) return fillTemplate(language, texts.inVehicle, { vehicle });
  const sentences = [
    pickup ? fillTemplate(language, texts.atPickup, { pickup }) : null,
    plate ? fillTemplate(language, texts.plateOnly, { plate }) : null,
  ].filter((sentence): sentence is string => sentence !== null);
  return sentences.length > 0 ? sentences.join(' ') : null;
}

export function composePassengerMessage(language: Language, parts: PassengerMessageParts): string {
  const texts = MESSAGE_TEXTS[language];
  const passenger = part(parts.passengerName);
  const driver = part(parts.driverName);
  const sentences = [
    passenger ? fillTemplate(language, texts.greeting, { passenger }) : texts.greetingNoName,
    driver ? fillTemplate(language, texts.introduction, { driver }) : texts.introductionNoName,
    whereSentence(
      language,
      texts,
      part(parts.pickupLabel),
      vehicleName(parts.vehicle),
      part(parts.vehicle?.licensePlate),
    ),
  ];
  return sentences.filter((sentence): sentence is string => sentence !== null).join(' ');
}

export type MessageChannel = 'whatsapp' | 'sms';
/** iOS reads the body after "&", Android (and the standard form the web follows) after "?". */
export type SmsLinkForm = 'ios' | 'android';

/**
 * The link that opens the message ready to send, or null when the phone is not a plain number.
 * WhatsApp wants the international number as digits only.
 */
export function buildPassengerMessageLink(
  channel: MessageChannel,
  phone: unknown,
  text: string,
  smsForm: SmsLinkForm,
): string | null {
  const number = readPassengerNumber(phone);
  if (!number) return null;
  const body = encodeURIComponent(text);
  if (channel === 'whatsapp') {
    const digits = number.replace('+', '');
    return `https://wa.me/${digits}?text=${body}`;
  }
  return `sms:${number}${smsForm === 'ios' ? '&' : '?'}body=${body}`;
}

const MESSAGE_LINK = /^(?:https:\/\/wa\.me\/\d+\?text=|sms:\+?\d+[&?]body=)[A-Za-z0-9%._~!*'()-]*$/;

/** Whether a link is one of the two forms above, with nothing else in it. */
export function isPassengerMessageLink(link: string): boolean {
  return MESSAGE_LINK.test(link);
}
