// The server's own messages in the three languages of the app. A failure carries a message key and
// its values (`say`), never finished words: the error handling writes it in the language the
// request asks for (Accept-Language: en, fr or ar; English otherwise), and logs and tests read the
// English. Texts that come from outside (addresses, notes, names) are never translated.
import type { RideStatus } from '../rideStatus';
import { RIDE_STATUS_META } from '../rideStatus';

/**
 * The run-time list and the type come from this one array: pickLanguage checks a header's codes
 * against it, and the tables below are keyed by the type. A code added here makes those tables
 * fail to compile until each has its words.
 */
export const SERVER_LANGUAGES = ['en', 'fr', 'ar'] as const;
export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];

/**
 * All languages of a message take the same values P, so the language can be chosen after the
 * values are set. P is void for messages without values.
 */
type Words<P> = Readonly<Record<ServerLanguage, (values: P) => string>>;

/** The same words whatever the values (there are none). */
function fixed(en: string, fr: string, ar: string): Words<void> {
  // Plain strings become functions here, so that ServerText.in can call every entry of the
  // catalogue in the same way.
  return { en: () => en, fr: () => fr, ar: () => ar };
}

/**
 * Made once when the module loads and shared by every Arabic count.
 */
const arabicRules = new Intl.PluralRules('ar');

/** An Arabic count with its noun: the forms for 1, 2, 3 to 10 and 11 and more. */
function arabicCount(
  count: number,
  forms: { one: string; two: string; few: string; many: string },
): string {
  // The forms for one and two stand without the number, because the noun itself already says it;
  // the larger ones get the number in front. With the minute forms below, 2 gives "دقيقتين", 5
  // gives "5 دقائق" and 45 gives "45 دقيقة".
  switch (arabicRules.select(count)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return `${count} ${forms.few}`;
    // Takes 0 and round hundreds as well as 11 to 99, since Arabic plural rules put those in
    // categories of their own. The rules look at the last two digits: 103 is "few" again.
    default:
      return `${count} ${forms.many}`;
  }
}

/**
 * In English only 1 is singular, so 0 reads "0 attempts".
 */
const plural = (count: number, one: string, other: string) => (count === 1 ? one : other);
/**
 * In French 0 is singular too, so 0 reads "0 essai" where English has a plural. The two helpers
 * can't be swapped for one another.
 */
const frPlural = (count: number, one: string, other: string) => (count < 2 ? one : other);

/**
 * Expected in whole minutes: below 60 the number is printed just as it is given, without rounding.
 */
type Wait = { minutes: number };

function englishWait({ minutes }: Wait): string {
  if (minutes < 60) return `${minutes} ${plural(minutes, 'minute', 'minutes')}`;
  // Rounded up, so the text doesn't name a time before the wait is over: 60 minutes read "1 hour",
  // 61 read "2 hours".
  const hours = Math.ceil(minutes / 60);
  return `${hours} ${plural(hours, 'hour', 'hours')}`;
}

/**
 * Same steps as englishWait with the same switch to hours at 60, so 90 minutes read "2 heures"
 * here and "2 hours" there. A change of the threshold or rounding belongs in all three functions.
 */
function frenchWait({ minutes }: Wait): string {
  if (minutes < 60) return `${minutes} ${frPlural(minutes, 'minute', 'minutes')}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} ${frPlural(hours, 'heure', 'heures')}`;
}

function arabicWait({ minutes }: Wait): string {
  if (minutes < 60) {
    // The dual has the ending it needs after "بعد" (after), which precedes the wait in both
    // messages that use it. A sentence with the noun as its subject needs the other ending, as
    // "محاولتان" has in wrongCode. From 11 on, Arabic returns to the singular noun, which is why
    // `many` repeats `one`.
    return arabicCount(minutes, { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة' });
  }
  // The count is rounded up before its form is chosen: 120 minutes become 2 and read "ساعتين", 150
  // become 3 and read "3 ساعات".
  return arabicCount(Math.ceil(minutes / 60), {
    one: 'ساعة',
    two: 'ساعتين',
    few: 'ساعات',
    many: 'ساعة',
  });
}

/**
 * Includes Wait, so attemptLimit can hand the whole value to the wait functions. `attempt` and
 * `scope` pick the opening sentence.
 */
type Limit = Wait & { scope: 'address' | 'phone'; attempt: 'request' | 'verify' };

/**
 * Read by language, then attempt, then scope. Each combination is a full sentence instead of
 * joined pieces, because word order and endings differ between the languages. Each keeps its full
 * stop, as attemptLimit adds a space and a second sentence after it.
 */
const LIMIT_WORDS: Record<
  ServerLanguage,
  Record<Limit['attempt'], Record<Limit['scope'], string>>
> = {
  en: {
    request: {
      address: 'Too many code requests from this network.',
      phone: 'Too many code requests for this phone number today.',
    },
    verify: {
      address: 'Too many sign-in attempts from this network.',
      phone: 'Too many sign-in attempts for this phone number today.',
    },
  },
  fr: {
    request: {
      address: 'Trop de demandes de code depuis ce réseau.',
      phone: 'Trop de demandes de code pour ce numéro aujourd’hui.',
    },
    verify: {
      address: 'Trop de tentatives de connexion depuis ce réseau.',
      phone: 'Trop de tentatives de connexion pour ce numéro aujourd’hui.',
    },
  },
  ar: {
    request: {
      address: 'طلبات رمز كثيرة جدًا من هذه الشبكة.',
      phone: 'طلبات رمز كثيرة جدًا لهذا الرقم اليوم.',
    },
    verify: {
      address: 'محاولات دخول كثيرة جدًا من هذه الشبكة.',
      phone: 'محاولات دخول كثيرة جدًا لهذا الرقم اليوم.',
    },
  },
};

/** The statuses by the names the app shows for them. */
const STATUS_NAMES: Record<ServerLanguage, (status: RideStatus) => string> = {
  // English reuses the shared label, so a label changed in RIDE_STATUS_META changes here too.
  // French and Arabic have their own tables, which must be updated by hand.
  en: (status) => RIDE_STATUS_META[status].label,
  // Under strict type checking, a status added to RideStatus but not to this table is a compile
  // error at the lookup, not an "undefined" inside a sentence.
  fr: (status) =>
    ({
      pending: 'En attente',
      going_to_client: 'En route vers le client',
      waiting_for_client: 'Client attendu',
      client_picked_up: 'Client à bord',
      ride_completed: 'Course terminée',
    })[status],
  ar: (status) =>
    ({
      pending: 'في الانتظار',
      going_to_client: 'في الطريق إلى الزبون',
      waiting_for_client: 'في انتظار الزبون',
      client_picked_up: 'الزبون على متن السيارة',
      ride_completed: 'اكتملت الرحلة',
    })[status],
};

/**
 * Entries with values use `satisfies` instead of a type annotation on the whole object: it checks
 * that each has all languages, yet leaves every entry its own value type, which ValuesOf reads and
 * `say` enforces.
 */
export const SERVER_MESSAGES = {
  unknownPhone: fixed(
    'No driver account uses this phone number. Check the number or contact dispatch.',
    'Aucun compte chauffeur n’utilise ce numéro. Vérifiez-le ou contactez le dispatch.',
    'لا يوجد حساب سائق بهذا الرقم. تحقق من الرقم أو اتصل بالإرسال.',
  ),
  phoneMissing: fixed(
    'Enter the phone number of your driver account.',
    'Saisissez le numéro de votre compte chauffeur.',
    'أدخل رقم هاتف حساب السائق.',
  ),
  newCodeNeeded: fixed(
    'No active code for this phone number. Please request a new code.',
    'Aucun code actif pour ce numéro. Demandez un nouveau code.',
    'لا يوجد رمز صالح لهذا الرقم. اطلب رمزًا جديدًا.',
  ),
  tooManyWrongCodes: fixed(
    'Too many wrong codes. Please request a new code.',
    'Trop de codes erronés. Demandez un nouveau code.',
    'رموز خاطئة كثيرة جدًا. اطلب رمزًا جديدًا.',
  ),
  codeExpired: fixed(
    'This code has expired. Please request a new code.',
    'Ce code a expiré. Demandez un nouveau code.',
    'انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.',
  ),
  wrongCode: {
    en: ({ left }) =>
      `The code is incorrect. ${left} ${plural(left, 'attempt', 'attempts')} left before you need a new code.`,
    fr: ({ left }) =>
      `Code incorrect. Encore ${left} ${frPlural(left, 'essai', 'essais')} avant de devoir demander un nouveau code.`,
    // The Arabic forms carry more than the noun, since the wording around it changes with the
    // count: 1 and 2 put the verb "remained" first, larger counts put "remaining" last. So 4
    // starts with "4 محاولات متبقية".
    ar: ({ left }) =>
      `الرمز غير صحيح. ${arabicCount(left, { one: 'بقيت محاولة واحدة', two: 'بقيت محاولتان', few: 'محاولات متبقية', many: 'محاولة متبقية' })} قبل أن تحتاج إلى رمز جديد.`,
  } satisfies Words<{ left: number }>,
  codeRequestsForPhone: {
    en: (wait) =>
      `Too many code requests for this phone number. Try again in ${englishWait(wait)}.`,
    fr: (wait) => `Trop de demandes de code pour ce numéro. Réessayez dans ${frenchWait(wait)}.`,
    ar: (wait) => `طلبات رمز كثيرة جدًا لهذا الرقم. أعد المحاولة بعد ${arabicWait(wait)}.`,
  } satisfies Words<Wait>,
  attemptLimit: {
    // For 90 minutes, scope "address" and attempt "verify" this gives "Too many sign-in attempts
    // from this network. Try again in 2 hours."
    en: (limit) =>
      `${LIMIT_WORDS.en[limit.attempt][limit.scope]} Try again in ${englishWait(limit)}.`,
    fr: (limit) =>
      `${LIMIT_WORDS.fr[limit.attempt][limit.scope]} Réessayez dans ${frenchWait(limit)}.`,
    ar: (limit) =>
      `${LIMIT_WORDS.ar[limit.attempt][limit.scope]} أعد المحاولة بعد ${arabicWait(limit)}.`,
  } satisfies Words<Limit>,
  sessionEnded: fixed(
    'Your session has ended. Please sign in again.',
    'Votre session est terminée. Reconnectez-vous.',
    'انتهت جلستك. سجّل الدخول من جديد.',
  ),
  unknownRefreshToken: fixed(
    'Unknown refresh token. Please sign in again.',
    'Jeton de renouvellement inconnu. Reconnectez-vous.',
    'رمز التجديد غير معروف. سجّل الدخول من جديد.',
  ),
  refreshTokenUsed: fixed(
    'This refresh token was already used. Please sign in again.',
    'Ce jeton de renouvellement a déjà servi. Reconnectez-vous.',
    'سبق استخدام رمز التجديد هذا. سجّل الدخول من جديد.',
  ),
  accessTokenMissing: fixed(
    'Missing access token.',
    'Jeton d’accès manquant.',
    'رمز الوصول مفقود.',
  ),
  accessTokenInvalid: fixed(
    'Invalid access token.',
    'Jeton d’accès non valide.',
    'رمز الوصول غير صالح.',
  ),
  accessTokenExpired: fixed(
    'Access token expired.',
    'Jeton d’accès expiré.',
    'انتهت صلاحية رمز الوصول.',
  ),
  rideNotFound: fixed('Ride not found.', 'Course introuvable.', 'الرحلة غير موجودة.'),
  rideCompleted: fixed(
    'This ride is already completed.',
    'Cette course est déjà terminée.',
    'هذه الرحلة مكتملة بالفعل.',
  ),
  statusOutOfOrder: {
    // `next` is the one status the ride may move to, not the status that was refused.
    en: ({ current, next }) =>
      `A ride that is "${STATUS_NAMES.en(current)}" can only move to "${STATUS_NAMES.en(next)}".`,
    fr: ({ current, next }) =>
      `Une course « ${STATUS_NAMES.fr(current)} » ne peut passer qu’à « ${STATUS_NAMES.fr(next)} ».`,
    ar: ({ current, next }) =>
      `رحلة في حالة «${STATUS_NAMES.ar(current)}» لا تنتقل إلا إلى «${STATUS_NAMES.ar(next)}».`,
  } satisfies Words<{ current: RideStatus; next: RideStatus }>,
  capturedAtShape: fixed(
    'capturedAt must be an ISO-8601 date-time with its zone, such as 2026-06-15T09:00:00.000Z.',
    'capturedAt doit être une date-heure ISO-8601 avec son fuseau, par exemple 2026-06-15T09:00:00.000Z.',
    'يجب أن يكون capturedAt تاريخًا ووقتًا بصيغة ISO-8601 مع المنطقة الزمنية، مثل 2026-06-15T09:00:00.000Z.',
  ),
  capturedAtNotReal: fixed(
    'capturedAt is not a real date and time.',
    'capturedAt n’est pas une date et une heure réelles.',
    'capturedAt ليس تاريخًا ووقتًا حقيقيين.',
  ),
  capturedAtFar: fixed(
    "capturedAt lies more than a day away from the server's clock.",
    'capturedAt s’écarte de plus d’un jour de l’horloge du serveur.',
    'يبعد capturedAt أكثر من يوم عن ساعة الخادم.',
  ),
  rideCancelled: fixed(
    'Dispatch cancelled this ride.',
    'Le dispatch a annulé cette course.',
    'ألغى الإرسال هذه الرحلة.',
  ),
  rideReassigned: fixed(
    'Dispatch gave this ride to another driver.',
    'Le dispatch a confié cette course à un autre chauffeur.',
    'أسند الإرسال هذه الرحلة إلى سائق آخر.',
  ),
  rideCancelledUnchangeable: fixed(
    'This ride is cancelled: it can no longer be changed.',
    'Cette course est annulée : elle ne peut plus être modifiée.',
    'هذه الرحلة ملغاة: لم يعد من الممكن تعديلها.',
  ),
  rideCompletedUnchangeable: fixed(
    'This ride is completed: it can no longer be changed, reassigned or cancelled.',
    'Cette course est terminée : elle ne peut plus être modifiée, réattribuée ni annulée.',
    'هذه الرحلة مكتملة: لم يعد من الممكن تعديلها أو إسنادها لسائق آخر أو إلغاؤها.',
  ),
  unknownDriverId: fixed(
    'driverId names no driver.',
    'driverId ne désigne aucun chauffeur.',
    'لا يدل driverId على أي سائق.',
  ),
  instantField: {
    // The field name goes in untranslated in every language, since it is the name the caller has
    // to find in the request.
    en: ({ field }) =>
      `${field} must be a real ISO-8601 date-time with its zone, such as 2026-06-15T09:00:00.000Z.`,
    fr: ({ field }) =>
      `${field} doit être une date-heure ISO-8601 réelle avec son fuseau, par exemple 2026-06-15T09:00:00.000Z.`,
    ar: ({ field }) =>
      `يجب أن يكون ${field} تاريخًا ووقتًا حقيقيين بصيغة ISO-8601 مع المنطقة الزمنية، مثل 2026-06-15T09:00:00.000Z.`,
  } satisfies Words<{ field: string }>,
  nothingToChange: fixed(
    'Send at least one field to change.',
    'Envoyez au moins un champ à modifier.',
    'أرسل حقلًا واحدًا على الأقل لتعديله.',
  ),
  afterSeq: fixed(
    'after must be a whole number from 0.',
    'after doit être un nombre entier à partir de 0.',
    'يجب أن يكون after عددًا صحيحًا ابتداءً من 0.',
  ),
  seenSeqAhead: {
    en: ({ lastSeq }) => `seq lies past the last event (${lastSeq}).`,
    fr: ({ lastSeq }) => `seq dépasse le dernier événement (${lastSeq}).`,
    ar: ({ lastSeq }) => `يتجاوز seq آخر حدث (${lastSeq}).`,
  } satisfies Words<{ lastSeq: number }>,
  websocketOnly: fixed(
    'This address takes a WebSocket connection only.',
    'Cette adresse n’accepte qu’une connexion WebSocket.',
    'هذا العنوان لا يقبل إلا اتصال WebSocket.',
  ),
  dispatchTokenInvalid: fixed(
    'Missing or invalid dispatch token.',
    'Jeton du dispatch manquant ou non valide.',
    'رمز الإرسال مفقود أو غير صالح.',
  ),
  calendarDay: fixed(
    'date must be a calendar day in the form YYYY-MM-DD.',
    'date doit être un jour du calendrier au format YYYY-MM-DD.',
    'يجب أن يكون date يومًا من التقويم بالصيغة YYYY-MM-DD.',
  ),
  pageLimit: {
    en: ({ max }) => `limit must be a whole number from 1 to ${max}.`,
    fr: ({ max }) => `limit doit être un nombre entier de 1 à ${max}.`,
    ar: ({ max }) => `يجب أن يكون limit عددًا صحيحًا من 1 إلى ${max}.`,
  } satisfies Words<{ max: number }>,
  pageNumber: fixed(
    'page must be a whole number from 1.',
    'page doit être un nombre entier à partir de 1.',
    'يجب أن يكون page عددًا صحيحًا ابتداءً من 1.',
  ),
  bodyNotJson: fixed(
    'The request body is not valid JSON.',
    'Le corps de la requête n’est pas un JSON valide.',
    'محتوى الطلب ليس JSON صالحًا.',
  ),
  invalidField: {
    // `where` is a path such as "body.pickup.label", and `detail` is the schema validator's own
    // text. Only English prints the detail; the other two leave it out so that no foreign words
    // end up in their sentence.
    en: ({ where, detail }) => `Invalid ${where}: ${detail}.`,
    fr: ({ where }) => `Valeur non valide : ${where}.`,
    ar: ({ where }) => `قيمة غير صالحة: ${where}.`,
  } satisfies Words<{ where: string; detail: string }>,
  urlInvalid: fixed(
    'The request URL is not valid.',
    'L’adresse de la requête n’est pas valide.',
    'عنوان الطلب غير صالح.',
  ),
  urlTooLong: fixed(
    'The request URL is too long.',
    'L’adresse de la requête est trop longue.',
    'عنوان الطلب طويل جدًا.',
  ),
  serverBusy: fixed(
    'The server is busy. Please try again in a moment.',
    'Le serveur est occupé. Réessayez dans un instant.',
    'الخادم مشغول. أعد المحاولة بعد لحظات.',
  ),
  serverFailed: fixed(
    'The server could not complete the request.',
    'Le serveur n’a pas pu traiter la requête.',
    'تعذّر على الخادم إتمام الطلب.',
  ),
  hostMissing: fixed(
    'The request has no Host header.',
    'La requête n’a pas d’en-tête Host.',
    'الطلب بدون ترويسة Host.',
  ),
  bodyTooSlow: fixed(
    'The request took too long to arrive.',
    'La requête a mis trop de temps à arriver.',
    'استغرق وصول الطلب وقتًا طويلًا جدًا.',
  ),
  requestUnreadable: fixed(
    'The request could not be read.',
    'La requête n’a pas pu être lue.',
    'تعذّرت قراءة الطلب.',
  ),
  noEndpoint: fixed(
    'There is no endpoint at this address for this method.',
    'Aucun point d’accès à cette adresse pour cette méthode.',
    'لا توجد نقطة وصول بهذا العنوان لهذه الطريقة.',
  ),
} as const;

export type ServerMessageKey = keyof typeof SERVER_MESSAGES;
/**
 * Reads the value type from the English function; the other languages share it through Words. It
 * is void for a `fixed` message and { left: number } for wrongCode.
 */
type ValuesOf<K extends ServerMessageKey> = Parameters<(typeof SERVER_MESSAGES)[K]['en']>[0];

/** A message the server will write in the request's language. */
export class ServerText {
  /**
   * Holds the key and values, not words, so one instance can be written in several languages:
   * HttpError reads the English for its own message and sendError later writes the caller's
   * language. The values are untyped here; `say` is what checks them against the key, so build
   * instances through it.
   */
  constructor(
    readonly key: ServerMessageKey,
    readonly values: unknown,
  ) {}

  in(language: ServerLanguage): string {
    // The cast is needed because the key is only known at run time, and the compiler can't tell
    // which value type belongs to it.
    const words = SERVER_MESSAGES[this.key][language] as (values: unknown) => string;
    return words(this.values);
  }

  toString(): string {
    // Lets a template string or log line print the message without choosing a language.
    return this.in('en');
  }
}

/**
 * The rest parameter makes the second argument depend on the key: say('rideNotFound') takes none,
 * while say('wrongCode', { left: 2 }) doesn't compile without its values.
 */
export function say<K extends ServerMessageKey>(
  key: K,
  ...values: ValuesOf<K> extends void ? [] : [ValuesOf<K>]
): ServerText {
  // For a message without values this is undefined, which the functions made by `fixed` ignore.
  return new ServerText(key, values[0]);
}

/**
 * The first of the request's languages, by their weights, that the server speaks; English when none
 * is (or the header is missing or garbled). "fr-MA" counts as French.
 */
export function pickLanguage(acceptLanguage: string | string[] | undefined): ServerLanguage {
  // Repeated headers are joined with the comma that also separates languages within one header, so
  // they rank as a single list.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : acceptLanguage;
  if (!header) return 'en';
  // Entries whose weight is 0 or not a number are dropped; q=0 is how a client says it does not
  // want a language. The rest are sorted by falling weight, ties in header order.
  const ranked = header
    .split(',')
    .map((part, index) => {
      // "fr-MA;q=0.8" splits into the tag "fr-MA" and the parameter "q=0.8", and ends as code "fr"
      // with weight 0.8.
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
      // A language without a weight counts as 1, the highest a client normally sends.
      const weight = q === undefined ? 1 : Number(q.slice(2));
      // Region and case are removed to match the lower-case codes of SERVER_LANGUAGES. The index
      // is kept for the sort, where it settles equal weights.
      return { code: tag.trim().split('-')[0].toLowerCase(), weight, index };
    })
    .filter((entry) => Number.isFinite(entry.weight) && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  // For "de, ar;q=0.5, fr;q=0.9" the order is de, fr, ar; German is passed over and French wins.
  // The cast widens the list, as `includes` would otherwise accept only the three known codes. A
  // "*" matches none of them.
  const found = ranked.find((entry) =>
    (SERVER_LANGUAGES as readonly string[]).includes(entry.code),
  );
  // The cast holds because `found` has just been matched against the list.
  return (found?.code as ServerLanguage | undefined) ?? 'en';
}
