import { useCallback, useState } from 'react';

import { getLocale, Language, setLocale, type AppLocale } from '@/language';
import { Memory } from '@/model/Memory';
import { useMounted } from '@/hooks/useMounted';

/** The saved form of a locale, as the app reads it back at start: "ta_IN". */
const localeText = ({ languageCode, countryCode }: AppLocale) =>
  countryCode ? `${languageCode}_${countryCode}` : languageCode;

const languagePart = (locale: AppLocale | null) => locale?.languageCode.split('_')[0];

/**
 * The saved index when it is a whole number naming an entry of the list; without one, the language the screens are
 * drawn in (a page opened as `?lang=hi` starts in Hindi), else English.
 */
export function savedLanguageIndex(saved: string | undefined, current: AppLocale | null): number {
  const index = saved !== undefined && /^\d+$/.test(saved) ? Number(saved) : -1;
  if (index >= 0 && index < Language.length) return index;
  return Math.max(
    Language.findIndex(({ locale }) => locale.languageCode === languagePart(current)),
    0,
  );
}

/**
 * The language picker's state: which language is marked, and whether its sheet is open. A choice closes the
 * sheet, switches the locale, titles the home page afresh through `init`, and then saves the locale and its index,
 * in that order, each write waited for before the next.
 */
export function useLanguagePicker(init: () => Promise<void>) {
  const isMounted = useMounted();
  const [languageIndex, setLanguageIndex] = useState(0);
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  const showBottomSheet = useCallback(async () => setIsSheetOpen(true), []);
  const closeSheet = useCallback(() => setIsSheetOpen(false), []);

  /** At start, marks the language saved by an earlier choice, or the one the screens are drawn in. */
  const restoreLanguageIndex = useCallback(() => {
    if (isMounted()) setLanguageIndex(savedLanguageIndex(new Memory().getUserLanguageIndex(), getLocale()));
  }, [isMounted]);

  const updatelanguage = useCallback(
    async (locale: AppLocale, index: number) => {
      closeSheet();
      setLocale(locale);
      void init();
      await Memory.setUserLanguage(localeText(locale));
      await Memory.setUserLanguageIndex(String(index));
    },
    [closeSheet, init],
  );

  const chooseLanguage = useCallback(
    (index: number) => {
      const entry = Language[index];
      if (!entry) return;
      setLanguageIndex(index);
      void updatelanguage(entry.locale, index);
    },
    [updatelanguage],
  );

  return { languageIndex, isSheetOpen, showBottomSheet, closeSheet, chooseLanguage, restoreLanguageIndex };
}
