// The ready message to a passenger, in English: the source of the message texts, which French and
// Arabic translate key by key. All three languages load with the signed-in app's code, whatever
// language the app shows: the driver writes in the passenger's language. Sentences whose parts the
// app does not know are left out rather than sent with a gap.
import type { SourceCatalogue, TextsOf } from '../catalogueTypes';

export const passengerMessageEn = {
  greeting: 'Hello {passenger},',
  greetingNoName: 'Hello,',
  introduction: 'I am {driver}, your driver.',
  introductionNoName: 'I am your driver.',
  atPickup: 'I am at {pickup}.',
  atPickupInVehicle: 'I am at {pickup} in a {vehicle}.',
  atPickupInVehicleWithPlate: 'I am at {pickup} in a {vehicle}, plate {plate}.',
  inVehicle: 'I am in a {vehicle}.',
  inVehicleWithPlate: 'I am in a {vehicle}, plate {plate}.',
  plateOnly: 'My plate is {plate}.',
} as const satisfies SourceCatalogue;

export type PassengerMessageSource = typeof passengerMessageEn;
export type PassengerMessageTexts = TextsOf<PassengerMessageSource>;
