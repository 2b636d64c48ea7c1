import type { Translation } from '../catalogueTypes';
import type { SignInSource } from './signIn.en';

export const signInAr: Translation<SignInSource, 'ar'> = {
  boot: {
    kicker: 'تطبيق السائق',
    title: 'جارٍ الاتصال بتطبيق السائق',
    line: 'تحضير الجلسة وبيانات الرحلات.',
  },
};
