import { createInstance } from 'i18next';
import type { TFunction } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import type { AppLocale } from '@/language/Language';
import { LocalString } from '@/language/LocalString';

// i18next's own "show the keys" language: in force while no locale is set or the locale has no map.
const NO_TABLE_LANGUAGE = 'cimode';

const tableCodes = Object.keys(LocalString);

const i18n = createInstance();
// Resources are bundled, so initialising synchronously leaves the instance ready before the first render.
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(LocalString).map(([code, map]) => [code, { translation: map }])),
  lng: NO_TABLE_LANGUAGE,
  fallbackLng: false,
  // Keys are English sentences and city names with dots and colons ("E.Godavari", "2:00 pm").
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

let currentLocale: AppLocale | null = null;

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
function sourceCode(key: string): string | null {
  if (currentLocale === null) return null;
  const candidates = [fullCode(currentLocale), sameLanguageCode(currentLocale)];
  return candidates.find((code) => hasTable(code) && holds(LocalString[code] ?? {}, key)) ?? null;
}

function lookUp(t: TFunction, key: string): string {
  const code = sourceCode(key);
  return code === null ? key : t(key, { lng: code });
}

/** The text of `key` under the current locale; a key that the locale's maps lack is its own text. */
export function translate(key: string): string {
  return lookUp(i18n.t, key);
}

/** Makes `locale` current; components that look texts up with `useTranslate` render again. */
export function setLocale(locale: AppLocale | null): void {
  currentLocale = locale;
  void i18n.changeLanguage(resolveTableCode(locale) ?? NO_TABLE_LANGUAGE);
}

export function getLocale(): AppLocale | null {
  return currentLocale;
}

export function hasLocale(): boolean {
  return currentLocale !== null;
}

/** `translate` for components: a new function after every change of locale, so the component renders again. */
export function useTranslate(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback((key: string) => lookUp(t, key), [t]);
}

/** The locale to start with: the saved choice as a whole language code, or English for India. */
export function startLocale(storedLanguage: string | undefined): AppLocale {
  return storedLanguage ? { languageCode: storedLanguage } : { languageCode: 'en', countryCode: 'IN' };
}
