import { useCallback, useSyncExternalStore } from 'react';

import type { AppLocale } from '@/language/Language';
import { LocalString } from '@/language/LocalString';
import type { TranslationMap } from '@/language/TranslationMap';

const tableCodes = Object.keys(LocalString);

/** The app's one locale holder; `setLocale` changes it and tells the components that translate. */
let currentLocale: AppLocale | null = null;
const localeListeners = new Set<() => void>();

function subscribeToLocale(listener: () => void) {
  localeListeners.add(listener);
  return () => void localeListeners.delete(listener);
}

const languagePart = (code: string): string => code.split('_')[0] ?? code;

function fullCode(locale: AppLocale): string | null {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : null;
}

// Own entries only, so that a key such as "constructor" never meets an object's built-in members.
const holds = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function hasTable(code: string | null): code is string {
  return code !== null && holds(LocalString, code);
}

function sameLanguageCode(locale: AppLocale): string | null {
  const part = languagePart(locale.languageCode);
  return tableCodes.find((code) => languagePart(code) === part) ?? null;
}

/** The table code whose map serves `locale`: its full code when the table has it, else its language's first code. */
export function resolveTableCode(locale: AppLocale | null): string | null {
  if (locale === null) return null;
  const full = fullCode(locale);
  return hasTable(full) ? full : sameLanguageCode(locale);
}

// A key missing from the full-code map may still be held by the map of the same language.
function holdingMap(locale: AppLocale | null, key: string): TranslationMap | null {
  if (locale === null) return null;
  for (const code of [fullCode(locale), sameLanguageCode(locale)]) {
    const map = hasTable(code) ? LocalString[code] : undefined;
    if (map && holds(map, key)) return map;
  }
  return null;
}

// Texts are taken as they stand: keys are English sentences and city names with dots and colons ("E.Godavari").
function lookUp(locale: AppLocale | null, key: string): string {
  return holdingMap(locale, key)?.[key] ?? key;
}

/** The text of `key` under the current locale; a key that the locale's maps lack is its own text. */
export function translate(key: string): string {
  return lookUp(currentLocale, key);
}

/** A translated text with its "{name}" filled in, so that each language puts the value where its sentence needs it. */
export function fillIn(text: string, name: string, value: string): string {
  return text.replace(`{${name}}`, value);
}

/** Makes `locale` current; components that look texts up with `useTranslate` render again. */
export function setLocale(locale: AppLocale | null): void {
  currentLocale = locale;
  localeListeners.forEach((listener) => listener());
}

export function getLocale(): AppLocale | null {
  return currentLocale;
}

/** The current locale for components: they render again when it changes. */
export function useLocale(): AppLocale | null {
  // The same on a page the service rendered, which the app takes over in its locale.
  return useSyncExternalStore(subscribeToLocale, getLocale, getLocale);
}

/** `translate` for components: a new function after every change of locale, so the component renders again. */
export function useTranslate(): (key: string) => string {
  const locale = useLocale();
  return useCallback((key: string) => lookUp(locale, key), [locale]);
}

/** The locale to start with: the saved choice as a whole language code, or English for India. */
export function startLocale(storedLanguage: string | undefined): AppLocale {
  return storedLanguage ? { languageCode: storedLanguage } : { languageCode: 'en', countryCode: 'IN' };
}
