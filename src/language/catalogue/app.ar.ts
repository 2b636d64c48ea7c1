/*
 * Arabic texts of the signed-in app, typed against the English source so that both have the same
 * keys. Words in braces are filled in at run time by fillTemplate, which isolates each value in
 * Arabic and so keeps a Latin name or a number in order inside the sentence.
 */
import type { Translation } from '../catalogueTypes';
import type { AppSource } from './app.en';

/**
 * Names inside braces are looked up by the code and must stay in English: a translated one would
 * find no value and appear on screen as written. Their position in the sentence is free.
 */
export const appAr: Translation<AppSource, 'ar'> = {
  language: {
    trigger: 'اللغة: {name}',
    menu: 'اللغة',
    openHint: 'يفتح قائمة اللغات',
    closeHint: 'يغلق قائمة اللغات',
    closeMenu: 'إغلاق قائمة اللغات',
    system: 'النظام',
    systemDescription: 'الهاتف: {name}',
    restartTitle: 'إعادة تشغيل التطبيق',
    restartMessage: 'سيُعاد تشغيل التطبيق ليُعرض بـ{name} من اليمين إلى اليسار. ستبقى متصلاً.',
    restartNow: 'إعادة التشغيل',
    cancel: 'إلغاء',
  },
  location: {
    permissionRequired: 'اسمح بالوصول إلى الموقع لعرض مسارك المباشر.',
    trackingStartFailed: 'تعذّر بدء تتبع الموقع.',
    backgroundPermissionCheckFailed: 'تعذّر التحقق من إذن الموقع في الخلفية.',
    backgroundStartFailed:
      'تعذّر بدء التتبع في الخلفية على هذا الجهاز الآن. يستمر التتبع ما دام التطبيق مفتوحًا.',
    backgroundSyncFailed: 'تعذّر إبقاء التتبع نشطًا في الخلفية.',
    backgroundPermissionRequired:
      'اسمح بالوصول إلى الموقع «دائمًا» في الإعدادات لمتابعة تتبع الرحلات والتطبيق في الخلفية.',
    batteryNotice:
      'تحسين البطارية مفعّل لهذا التطبيق. قد يوقف الهاتف تتبع رحلتك في الخلفية.',
    batterySettings: 'إعدادات البطارية',
    dismiss: 'إخفاء',
    noPosition: 'لا يوجد موقع GPS منذ {duration}',
    seconds: '{value} ث',
  },
  notification: {
    title: 'Wayrova يتتبع رحلتك',
    body: 'يحدّث Wayrova موقع رحلتك الجارية في الخلفية.',
  },
  units: {
    meters: '{value} م',
    kilometers: '{value} كلم',
    minutes: '{value} د',
    hours: '{hours} س',
    hoursMinutes: '{hours} س {minutes} د',
  },
};
