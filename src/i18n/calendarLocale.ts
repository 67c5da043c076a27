/*
 * Holds the month, weekday and "today" names for each language and copies them into XDate's locale
 * registry. The copying runs once, when the module is first imported, so every set is registered
 * before setupCalendarLocale can be called. After that, choosing a language only changes the
 * registry's default locale code, which getCalendarLocale reads back. No separate copy of the
 * choice is kept here.
 */
import XDate from 'xdate';

import type { LanguageCode } from './languages';

/**
 * Position carries the meaning: months run from January at index 0, weekdays from Sunday at index
 * 0. A reordered array would put wrong names on dates without any type error.
 */
interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

/**
 * The Record type demands an entry for each LanguageCode, so adding a language there fails to
 * compile until its names are added here.
 */
export const calendarNames: Record<LanguageCode, CalendarNames> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  es: {
    monthNames: [
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ],
    monthNamesShort: [
      'Ene',
      'Feb',
      'Mar',
      'Abr',
      'May',
      'Jun',
      'Jul',
      'Ago',
      'Sep',
      'Oct',
      'Nov',
      'Dic',
    ],
    dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
    dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
    today: 'Hoy',
  },
  zh: {
    monthNames: [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ],
    monthNamesShort: [
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ],
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    today: '今天',
  },
};

// The calendar widget reads its names from this registry.
const registry = XDate as unknown as {
  locales: Record<string, unknown>;
  defaultLocale: string;
};
for (const code of Object.keys(calendarNames) as LanguageCode[]) {
  // The registry gets the same objects, not copies, so a later change to calendarNames would show
  // there too.
  registry.locales[code] = calendarNames[code];
}

/** Selects the names every calendar shows; an unknown code selects Chinese. */
export function setupCalendarLocale(code: string): void {
  // The comparison is exact: 'es' stays 'es', while 'fr' or 'EN' becomes 'zh'.
  registry.defaultLocale = code === 'en' || code === 'es' || code === 'zh' ? code : 'zh';
}

export function getCalendarLocale(): string {
  return registry.defaultLocale;
}
