import { LocaleConfig } from 'react-native-calendars';

// The calendars speak Chinese, the names listed from Sunday as the library reads them (a
// calendar whose weeks start on Monday turns them itself). Screens take their calendars from
// here, so the locale is in place before the first one is drawn, and the calendar library is
// loaded only with the screens that show one.
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
LocaleConfig.locales.zh = { monthNames: MONTHS, monthNamesShort: MONTHS, dayNames: DAYS, dayNamesShort: DAYS };
LocaleConfig.defaultLocale = 'zh';

export { Calendar, CalendarList, type CalendarProps, type DateData } from 'react-native-calendars';
