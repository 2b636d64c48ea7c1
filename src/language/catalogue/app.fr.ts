/*
 * French texts of the signed-in app, with the same keys as the English source. The language
 * provider loads them when French is wanted and the signed-in app has asked for its texts, and
 * values replace the words in braces when a text is shown.
 */
import type { Translation } from '../catalogueTypes';
import type { AppSource } from './app.en';

/**
 * Spacing and unit words belong to the text, not to the caller: the same hours and minutes read
 * '2h 5m' in English and '2 h 5 min' here. The decimal comma is not written here either;
 * fillTemplate turns 1.5 into 1,5 for French.
 */
export const appFr: Translation<AppSource, 'fr'> = {
  language: {
    trigger: 'Langue : {name}',
    menu: 'Langue',
    openHint: 'Ouvre le menu des langues',
    closeHint: 'Ferme le menu des langues',
    closeMenu: 'Fermer le menu des langues',
    system: 'Système',
    systemDescription: 'Téléphone : {name}',
    restartTitle: 'Redémarrer l’appli',
    restartMessage: 'L’appli redémarre pour s’afficher en {name}. Vous restez connecté.',
    restartNow: 'Redémarrer',
    cancel: 'Annuler',
  },
  location: {
    permissionRequired: 'Autorisez la localisation pour voir votre trajet en direct.',
    trackingStartFailed: 'Impossible de lancer le suivi de position.',
    backgroundPermissionCheckFailed:
      'Impossible de vérifier l’autorisation de localisation en arrière-plan.',
    backgroundStartFailed:
      'Le suivi en arrière-plan n’a pas pu démarrer sur cet appareil. Il continue tant que l’appli reste ouverte.',
    backgroundSyncFailed: 'Impossible de garder le suivi actif en arrière-plan.',
    backgroundPermissionRequired:
      'Autorisez la localisation « Toujours » dans les Réglages pour suivre la course appli fermée.',
    batteryNotice:
      'L’optimisation de la batterie est active pour l’appli. Le téléphone peut couper le suivi de la course en arrière-plan.',
    batterySettings: 'Réglages batterie',
    dismiss: 'Masquer',
    noPosition: 'Aucune position GPS depuis {duration}',
    seconds: '{value} s',
  },
  notification: {
    title: 'Wayrova suit votre course',
    body: 'Wayrova met à jour la position de votre course en arrière-plan.',
  },
  units: {
    meters: '{value} m',
    kilometers: '{value} km',
    minutes: '{value} min',
    hours: '{hours} h',
    hoursMinutes: '{hours} h {minutes} min',
  },
};
