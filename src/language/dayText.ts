import { useCallback } from 'react';

import type { AppLocale } from '@/language/Language';
import { fillIn, resolveTableCode, useLocale } from '@/language/translate';
import { formatDate } from '@/utility/formatDate';

// In UTC, on the device's calendar day: a format keeps the zone it was made in, and the device's zone may move.
const dayFields: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
};

// Made once per language: a format is slow to build on phones, and a history screen writes thirty days.
const dayFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The platform's date format of the language, or none when the platform lacks its locale data. Days are written as
 * in India, with the ASCII digits the prices on the same screen use (Bengali would otherwise take its own digits).
 */
function dayFormat(language: string): Intl.DateTimeFormat | null {
  if (!dayFormats.has(language)) {
    const tag = `${language}-IN`;
    const isHeld = typeof Intl === 'object' && Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0;
    dayFormats.set(language, isHeld ? new Intl.DateTimeFormat(`${tag}-u-nu-latn`, dayFields) : null);
  }
  return dayFormats.get(language) ?? null;
}

/**
 * The calendar day of `day` (in the device's time zone) as the language of `locale` writes it, with its own day and
 * month names: "Sat, 21 December 2026", "शनि, 21 दिसंबर 2026". Where the platform has no names for the language, the
 * day reads "21/12/2026" (English: our own English names), never the names of another language.
 */
export function formatDay(day: Date, locale: AppLocale | null): string {
  const language = (resolveTableCode(locale) ?? 'en').split('_')[0]!;
  const format = dayFormat(language);
  if (format) return format.format(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12));
  return formatDate(day, language === 'en' ? 'EEEE, d MMMM y' : 'dd/MM/yyyy');
}

/** `formatDay` under the current locale, for components: a new function after every change of locale. */
export function useFormatDay(): (day: Date) => string {
  const locale = useLocale();
  return useCallback((day: Date) => formatDay(day, locale), [locale]);
}

/** A translated text with its "{day}" filled in, so that each language puts the day where its sentence needs it. */
export function withDay(text: string, dayText: string): string {
  return fillIn(text, 'day', dayText);
}
