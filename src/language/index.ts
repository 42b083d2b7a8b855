export { Language } from '@/language/Language';
export type { AppLocale, LanguageEntry } from '@/language/Language';
export { LocalString } from '@/language/LocalString';
export type { TranslationMap } from '@/language/TranslationMap';
export { formatDay, useFormatDay, withDay } from '@/language/dayText';
export {
  fillIn,
  getLocale,
  resolveTableCode,
  setLocale,
  startLocale,
  translate,
  useLocale,
  useTranslate,
} from '@/language/translate';
