/** The date patterns the app shows and sends: the service's and the history's days, and the notices' two. */
export type DatePattern = 'dd/MM/yyyy' | 'dd-MM-yyyy' | 'EEEE, d MMMM y';

const monthNames = [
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
];
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const twoDigits = (value: number) => String(value).padStart(2, '0');
// Years before year 1 count back from 1 BC, without a sign, as calendars write them.
const yearOfEra = (date: Date) => (date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear());

const fields: Record<string, (date: Date) => string> = {
  EEEE: (date) => dayNames[date.getDay()]!,
  MMMM: (date) => monthNames[date.getMonth()]!,
  yyyy: (date) => String(yearOfEra(date)).padStart(4, '0'),
  y: (date) => String(yearOfEra(date)),
  MM: (date) => twoDigits(date.getMonth() + 1),
  dd: (date) => twoDigits(date.getDate()),
  d: (date) => String(date.getDate()),
};
const fieldPattern = /EEEE|MMMM|yyyy|y|MM|dd|d/g;

/** `date` in the device's time zone, with English month and day names. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return pattern.replace(fieldPattern, (field) => fields[field]!(date));
}
