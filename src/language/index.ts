export { Language } from '@/language/Language';
export type { AppLocale, LanguageEntry } from '@/language/Language';
export { LocalString } from '@/language/LocalString';
export type { TranslationMap } from '@/language/TranslationMap';
export { getLocale, resolveTableCode, setLocale, startLocale, translate, useTranslate } from '@/language/translate';
