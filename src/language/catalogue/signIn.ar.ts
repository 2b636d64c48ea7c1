/*
 * Holds the Arabic wording of the boot and sign-in screens, the phone and code checks and the
 * failures, in the shape of the English source. Two shared sentences are spliced in with `${...}`
 * when the module loads, while names in plain braces, such as `{phone}`, stay in the text until it
 * is filled for display. Direction marks are written by hand only around fixed numbers and signs,
 * since filling an Arabic text isolates each value itself.
 */
import type { Translation } from '../catalogueTypes';
import type { SignInSource } from './signIn.en';

// Numbers with spaces or a sign are isolated left to right, or the Arabic line turns them around;
// their spaces do not break, so a number never wraps into two pieces that the line would reorder.
const TYPE_IT_LIKE =
  'اكتبه هكذا: \u206606\u00a000\u00a000\u00a000\u00a000\u2069 أو \u2066+212\u00a0600\u00a0000\u00a0000\u2069.';
/**
 * Ends both failure texts for a phone build that still points at localhost. It is a full sentence,
 * added after a space. `configWarning` words its own advice, so a change here does not reach it.
 */
const SET_PUBLIC_API_URL_HINT =
  'اضبط PUBLIC_API_URL على عنوان الخادم في الشبكة المحلية أو HTTPS وأعد بناء التطبيق.';

/**
 * The type ties the keys to the English source, so a text is added there first. Each opening mark
 * 2066 needs its closing 2069, or the rest of the line is laid out inside the left-to-right run;
 * `stray` wraps its list of signs for that reason. `{count}` in `enterAllDigits` is a plain value,
 * not a choice of plural form, so the sentence has to read well with any number.
 */
export const signInAr: Translation<SignInSource, 'ar'> = {
  boot: {
    kicker: 'تطبيق السائق',
    title: 'جارٍ الاتصال بتطبيق السائق',
    line: 'تحضير الجلسة وبيانات الرحلات.',
  },
  signIn: {
    kicker: 'تطبيق السائق',
    title: 'دخول السائق برمز التحقق',
    line: 'أدخل رقم الهاتف المرتبط بحساب السائق.',
    phoneLabel: 'رقم الهاتف',
    sendCode: 'إرسال الرمز',
    requestingCode: 'جارٍ إرسال الرمز...',
    requestFailed: 'تعذّر إرسال الرمز.',
    phoneCheckFailed: 'تعذّر التحقق من الرقم. أعد المحاولة.',
    configWarningCaption: 'تنبيه إعداد الواجهة البرمجية',
    configWarning:
      'هذه النسخة ما زالت تشير إلى localhost. على هاتف حقيقي، localhost هو الهاتف نفسه. ' +
      'شغّل خادم التطوير، أو أعد بناء التطبيق، مع ضبط PUBLIC_API_URL على عنوان حاسوبك في الشبكة المحلية، مثل http://192.168.1.20:4000/api/v1.',
    apiTarget: 'عنوان الواجهة البرمجية',
    apiTargetHint:
      'للتجربة على هاتف حقيقي أو لتحضير نسخة للنشر، غيّر العنوان الأساسي بالإعداد PUBLIC_API_URL أو بالمدخل apiBaseUrl في إعدادات التطبيق.',
  },
  phone: {
    empty: 'أدخل رقم هاتف السائق.',
    tooShort: `هذا الرقم قصير جدًا. ${TYPE_IT_LIKE}`,
    tooLong: `هذا الرقم طويل جدًا. ${TYPE_IT_LIKE}`,
    notANumber: `هذا ليس رقم هاتف صالحًا. ${TYPE_IT_LIKE}`,
    stray: 'رقم الهاتف يتكون من أرقام ومسافات و\u2066+ - . ( )\u2069 فقط: احذف «{character}».',
  },
  code: {
    kicker: 'التحقق من الرمز',
    title: 'مرحبًا {name}',
    someDriver: 'أيها السائق',
    sentLine: 'أُرسل الرمز إلى {phone}. ينتهي حوالي {time}.',
    sentLineNoExpiry: 'أُرسل الرمز إلى {phone}. وقت الانتهاء غير معروف.',
    codeLabel: 'رمز التحقق',
    debugCode: 'رمز الاختبار',
    enterCode: 'أدخل رمز التحقق.',
    enterAllDigits: 'أدخل أرقام الرمز الـ{count} كلها.',
    verify: 'تحقق وافتح التطبيق',
    verifying: 'جارٍ التحقق...',
    verifyFailed: 'تعذّر التحقق من الرمز.',
    changePhone: 'تغيير الرقم',
    resend: 'إعادة إرسال الرمز',
    resending: 'جارٍ الإرسال...',
    resendIn: 'إعادة الإرسال بعد {seconds} ث',
    resendFailed: 'تعذّرت إعادة إرسال الرمز.',
    newCodeSent: 'أُرسل رمز جديد.',
  },
  failures: {
    offline: 'تعذّر الوصول إلى خادم Wayrova. تأكد أن الخادم يعمل ويمكن الوصول إليه من هذا الجهاز.',
    offlineOnPhone: `تعذّر الوصول إلى خادم Wayrova. هذه النسخة ما زالت تستعمل localhost، وهو لا يعمل على هاتف حقيقي. ${SET_PUBLIC_API_URL_HINT}`,
    timeout: 'انتهت مهلة طلب خادم Wayrova. تأكد أن الخادم يمكن الوصول إليه من هذا الجهاز.',
    timeoutOnPhone: `انتهت مهلة طلب خادم Wayrova. هذه النسخة ما زالت تستعمل localhost، وهو يتعطل على هاتف حقيقي. ${SET_PUBLIC_API_URL_HINT}`,
    cancelled: 'أُلغي الطلب',
    sessionEnded: 'انتهت الجلسة. سجّل الدخول من جديد.',
    unreadable: 'أرسل خادم Wayrova ردًا لا يستطيع التطبيق قراءته.',
    noPendingPhone: 'أدخل رقم هاتفك أولًا.',
    otpSessionExpired: 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
    invalidRideId: 'هذه الرحلة بلا معرّف صالح.',
    rideNotFound: 'الرحلة غير موجودة.',
    noPosition: 'الموقع غير متوفر لتغيير الحالة هذا.',
    somethingWrong: 'حدث خطأ ما',
  },
};
