// The ready message to a passenger, in Arabic.
import type { Translation } from '../catalogueTypes';
import type { PassengerMessageSource } from './passengerMessage.en';

/**
 * Each combination of known parts is a whole sentence, so Arabic can order its words freely.
 * Placeholder names stay as in English, because values are matched to them by name.
 */
export const passengerMessageAr: Translation<PassengerMessageSource, 'ar'> = {
  greeting: 'مرحبا {passenger}،',
  greetingNoName: 'مرحبا،',
  introduction: 'أنا {driver}، سائقك.',
  introductionNoName: 'أنا سائقك.',
  atPickup: 'أنا في {pickup}.',
  atPickupInVehicle: 'أنا في {pickup} في سيارة {vehicle}.',
  atPickupInVehicleWithPlate: 'أنا في {pickup} في سيارة {vehicle}، رقم اللوحة {plate}.',
  inVehicle: 'أنا في سيارة {vehicle}.',
  inVehicleWithPlate: 'أنا في سيارة {vehicle}، رقم اللوحة {plate}.',
  plateOnly: 'رقم لوحة سيارتي {plate}.',
};
