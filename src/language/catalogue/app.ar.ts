import type { Translation } from '../catalogueTypes';
import type { AppSource } from './app.en';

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
  units: {
    meters: '{value} م',
    kilometers: '{value} كلم',
    minutes: '{value} د',
    hours: '{hours} س',
    hoursMinutes: '{hours} س {minutes} د',
  },
};
