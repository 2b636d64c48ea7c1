/*
 * Holds the French wording of the sign-in stage as plain data: start-up, phone entry, code entry
 * and failure messages. The catalogue loader imports this module on demand, under the name
 * `signInFr`, and keeps the result once loaded. `Translation` ties the groups and keys to the
 * English catalogue at compile time. Names in braces stay in the texts until `fillTemplate`
 * replaces them for display, whereas the two shared sentences below are joined in once, when the
 * module loads.
 */
import type { Translation } from '../catalogueTypes';
import type { SignInSource } from './signIn.en';

/**
 * A full sentence, because three phone messages add it after their own full stop. A "{name}"
 * written here would become a placeholder of all three.
 */
const TYPE_IT_LIKE = 'Écrivez-le comme 06 00 00 00 00 ou +212 600 000 000.';
/**
 * Ends both `OnPhone` failures. The setting's name is also spelled out in `configWarning` and
 * `apiTargetHint`, so renaming it means changing those texts too.
 */
const SET_PUBLIC_API_URL_HINT =
  'Définissez PUBLIC_API_URL sur l’adresse LAN ou HTTPS du serveur et recompilez l’appli.';

export const signInFr: Translation<SignInSource, 'fr'> = {
  boot: {
    kicker: 'Appli chauffeur',
    title: 'Connexion à l’appli chauffeur',
    line: 'Préparation de la session et des courses.',
  },
  signIn: {
    kicker: 'Appli chauffeur',
    title: 'Accès par code',
    line: 'Saisissez le numéro de téléphone lié à votre compte chauffeur.',
    phoneLabel: 'Numéro de mobile',
    sendCode: 'Recevoir le code',
    requestingCode: 'Envoi du code...',
    requestFailed: 'Impossible d’envoyer le code.',
    phoneCheckFailed: 'Impossible de vérifier le numéro. Réessayez.',
    configWarningCaption: 'Alerte de configuration de l’API',
    configWarning:
      'Cette version pointe encore vers localhost. Sur un vrai téléphone, localhost est le téléphone lui-même. ' +
      'Lancez le serveur de développement, ou recompilez l’appli, avec PUBLIC_API_URL sur l’adresse LAN de votre ordinateur, par exemple http://192.168.1.20:4000/api/v1.',
    apiTarget: 'Cible de l’API',
    apiTargetHint:
      'Pour tester sur un vrai téléphone ou préparer une version publiée, remplacez l’adresse de base par le réglage PUBLIC_API_URL ou l’entrée apiBaseUrl de la configuration.',
  },
  phone: {
    empty: 'Saisissez le numéro du chauffeur.',
    tooShort: `Ce numéro est trop court. ${TYPE_IT_LIKE}`,
    tooLong: `Ce numéro est trop long. ${TYPE_IT_LIKE}`,
    notANumber: `Ce numéro n’est pas valide. ${TYPE_IT_LIKE}`,
    stray:
      'Un numéro ne contient que des chiffres, des espaces et + - . ( )\u00a0: retirez «\u00a0{character}\u00a0».',
  },
  code: {
    kicker: 'Vérification du code',
    title: 'Bonjour {name}',
    someDriver: 'chauffeur',
    sentLine: 'Code envoyé au {phone}. Valable jusqu’à {time} environ.',
    sentLineNoExpiry: 'Code envoyé au {phone}. Heure d’expiration inconnue.',
    codeLabel: 'Code reçu',
    debugCode: 'Code de test',
    enterCode: 'Saisissez le code reçu.',
    enterAllDigits: 'Saisissez les {count} chiffres du code.',
    verify: 'Valider et ouvrir',
    verifying: 'Vérification...',
    verifyFailed: 'Impossible de vérifier le code.',
    changePhone: 'Changer de numéro',
    resend: 'Renvoyer le code',
    resending: 'Renvoi...',
    resendIn: 'Renvoyer dans {seconds} s',
    resendFailed: 'Impossible de renvoyer le code.',
    newCodeSent: 'Nouveau code envoyé.',
  },
  failures: {
    offline:
      'Impossible de joindre l’API Wayrova. Vérifiez que le serveur tourne et qu’il est joignable depuis cet appareil.',
    offlineOnPhone: `Impossible de joindre l’API Wayrova. Cette version utilise encore localhost, qui ne marche pas sur un vrai téléphone. ${SET_PUBLIC_API_URL_HINT}`,
    timeout:
      'L’API Wayrova n’a pas répondu à temps. Vérifiez que le serveur est joignable depuis cet appareil.',
    timeoutOnPhone: `L’API Wayrova n’a pas répondu à temps. Cette version utilise encore localhost, qui bloque sur un vrai téléphone. ${SET_PUBLIC_API_URL_HINT}`,
    cancelled: 'Requête annulée',
    sessionEnded: 'Session expirée. Reconnectez-vous.',
    unreadable: 'L’API Wayrova a envoyé une réponse illisible pour l’appli.',
    noPendingPhone: 'Saisissez d’abord votre numéro.',
    otpSessionExpired: 'Votre code a expiré. Demandez-en un nouveau.',
    invalidRideId: 'Cette course n’a pas d’identifiant valide.',
    rideNotFound: 'Course introuvable.',
    noPosition: 'Position indisponible pour ce changement de statut.',
    somethingWrong: 'Un problème est survenu',
  },
};
