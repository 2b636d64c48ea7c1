// The ready message to a passenger, in French.
import type { Translation } from '../catalogueTypes';
import type { PassengerMessageSource } from './passengerMessage.en';

/**
 * The introductions start in lower case because they continue the greeting after its comma:
 * "Bonjour X, je suis votre chauffeur." The other sentences stand alone and start with a capital.
 * "Le véhicule" keeps the article right whatever vehicle name is filled in.
 */
export const passengerMessageFr: Translation<PassengerMessageSource, 'fr'> = {
  greeting: 'Bonjour {passenger},',
  greetingNoName: 'Bonjour,',
  introduction: 'je suis {driver}, votre chauffeur.',
  introductionNoName: 'je suis votre chauffeur.',
  atPickup: 'Je suis à {pickup}.',
  atPickupInVehicle: 'Je suis à {pickup} dans le véhicule {vehicle}.',
  atPickupInVehicleWithPlate: 'Je suis à {pickup} dans le véhicule {vehicle}, immatriculé {plate}.',
  inVehicle: 'Je suis dans le véhicule {vehicle}.',
  inVehicleWithPlate: 'Je suis dans le véhicule {vehicle}, immatriculé {plate}.',
  plateOnly: 'Mon immatriculation est {plate}.',
};
