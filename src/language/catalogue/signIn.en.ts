// English texts of the start: the boot screen, the two sign-in screens and the failure words they
// share with the rest of the app. The source of the sign-in part of the catalogue; every other
// language translates exactly these keys. Only this part is in the code a start loads.
import type { SourceCatalogue, TextsOf } from '../catalogueTypes';

/**
 * Ends the tooShort, tooLong and notANumber texts. As a const it keeps its literal type, which
 * flows through the template strings into signInEn. A "{name}" written here would become a
 * placeholder of all three texts, and every translation would have to carry it too.
 */
const TYPE_IT_LIKE = 'Type it like 06 00 00 00 00 or +212 600 000 000.';
/**
 * Closes offlineOnPhone and timeoutOnPhone, the two failures that blame localhost. It holds no
 * placeholder, so both texts are filled without values.
 */
const SET_PUBLIC_API_URL_HINT =
  "Set PUBLIC_API_URL to the backend's LAN or HTTPS URL and rebuild the app.";

/**
 * "as const" keeps each text's literal type, from which `Placeholders` reads the names: sentLine
 * gives "phone" and "time". "satisfies" checks the shape without widening; a plain annotation
 * would turn the texts into string and lose those names. configWarning is joined with +, which
 * yields string anyway, so a placeholder added there would go unseen by the types. enterAllDigits
 * is one plain text, not a plural, although it names "{count}": a count of 6 gives "Enter all 6
 * digits of the code."
 */
export const signInEn = {
  boot: {
    kicker: 'Driver app',
    title: 'Connecting the driver app',
    line: 'Preparing authentication and ride data.',
  },
  signIn: {
    kicker: 'Driver app',
    title: 'Driver sign in with OTP',
    line: 'Enter the phone number already assigned to a driver account in the dashboard.',
    phoneLabel: 'Phone number',
    sendCode: 'Send OTP',
    requestingCode: 'Requesting OTP...',
    requestFailed: 'Unable to request OTP.',
    phoneCheckFailed: 'Unable to check the phone number. Please try again.',
    configWarningCaption: 'API configuration warning',
    configWarning:
      'This build still points to localhost. On a physical phone, localhost is the phone itself. ' +
      "Start the development server, or rebuild the app, with PUBLIC_API_URL set to your development computer's LAN address, for example http://192.168.1.20:4000/api/v1.",
    apiTarget: 'API target',
    apiTargetHint:
      'When testing on a physical device or preparing a release build, override the base URL with the build setting PUBLIC_API_URL or the app-configuration entry apiBaseUrl.',
  },
  phone: {
    empty: 'Enter the driver phone number.',
    tooShort: `This phone number is too short. ${TYPE_IT_LIKE}`,
    tooLong: `This phone number is too long. ${TYPE_IT_LIKE}`,
    notANumber: `This is not a valid phone number. ${TYPE_IT_LIKE}`,
    stray: 'A phone number has only digits, spaces and + - . ( ): remove "{character}".',
  },
  code: {
    kicker: 'OTP verification',
    title: 'Verify {name}',
    someDriver: 'driver',
    sentLine: 'Code sent for {phone}. Expires around {time}.',
    sentLineNoExpiry: 'Code sent for {phone}. Expiry time not available.',
    codeLabel: 'OTP code',
    debugCode: 'Debug OTP',
    enterCode: 'Enter the OTP code.',
    enterAllDigits: 'Enter all {count} digits of the code.',
    verify: 'Verify and open app',
    verifying: 'Verifying...',
    verifyFailed: 'Unable to verify OTP.',
    changePhone: 'Change phone',
    resend: 'Resend OTP',
    resending: 'Resending...',
    resendIn: 'Resend in {seconds} s',
    resendFailed: 'Unable to resend OTP.',
    newCodeSent: 'New code sent.',
  },
  failures: {
    offline:
      'Unable to reach the Wayrova API. Check that the backend is running and reachable from this device.',
    offlineOnPhone: `Unable to reach the Wayrova API. This build is still using localhost, which does not work on a physical phone. ${SET_PUBLIC_API_URL_HINT}`,
    timeout:
      'The Wayrova API request timed out. Check that the backend is reachable from this device.',
    timeoutOnPhone: `The Wayrova API request timed out. This build is still using localhost, which hangs on a physical phone. ${SET_PUBLIC_API_URL_HINT}`,
    cancelled: 'Request cancelled',
    sessionEnded: 'Session expired. Please log in again.',
    unreadable: 'The Wayrova API sent an answer this app cannot read.',
    noPendingPhone: 'Enter your phone number first.',
    otpSessionExpired: 'Your OTP session expired. Please request a new code.',
    invalidRideId: 'This ride has no valid identifier.',
    rideNotFound: 'Ride not found.',
    noPosition: 'Ride location is not available for this status update.',
    somethingWrong: 'Something went wrong',
  },
} as const satisfies SourceCatalogue;

/**
 * The literal type that `Translation` maps over: adding or renaming a key above stops signIn.fr.ts
 * compiling until it follows.
 */
export type SignInSource = typeof signInEn;
/**
 * The type under which catalogueLoader.ts hands out every language's sign-in texts. resendIn
 * becomes Template<'seconds'>, so filling it demands a seconds value, while newCodeSent has no
 * names and accepts none.
 */
export type SignInTexts = TextsOf<SignInSource>;
