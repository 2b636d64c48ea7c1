// English texts of the start: the boot screen and the two sign-in screens. The source of the sign-in
// part of the catalogue; every other language translates exactly these keys. Only this part is in
// the code a start loads.
import type { SourceCatalogue, TextsOf } from '../catalogueTypes';

export const signInEn = {
  boot: {
    kicker: 'Driver app',
    title: 'Connecting the driver app',
    line: 'Preparing authentication and ride data.',
  },
} as const satisfies SourceCatalogue;

export type SignInSource = typeof signInEn;
export type SignInTexts = TextsOf<SignInSource>;
