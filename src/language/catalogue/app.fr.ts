import type { Translation } from '../catalogueTypes';
import type { AppSource } from './app.en';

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
  units: {
    meters: '{value} m',
    kilometers: '{value} km',
    minutes: '{value} min',
    hours: '{hours} h',
    hoursMinutes: '{hours} h {minutes} min',
  },
};
