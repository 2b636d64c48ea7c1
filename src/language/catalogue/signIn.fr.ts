import type { Translation } from '../catalogueTypes';
import type { SignInSource } from './signIn.en';

export const signInFr: Translation<SignInSource, 'fr'> = {
  boot: {
    kicker: 'Appli chauffeur',
    title: 'Connexion à l’appli chauffeur',
    line: 'Préparation de la session et des courses.',
  },
};
