import { bn_IN } from '@/language/locales/bn_IN';
import { en_US } from '@/language/locales/en_US';
import { gu_IN } from '@/language/locales/gu_IN';
import { hi_IN } from '@/language/locales/hi_IN';
import { kn_IN } from '@/language/locales/kn_IN';
import { ml_IN } from '@/language/locales/ml_IN';
import { ta_IN } from '@/language/locales/ta_IN';
import { te_IN } from '@/language/locales/te_IN';
import type { TranslationMap } from '@/language/TranslationMap';

/**
 * The whole translation table, locale code to texts. The order of the codes matters: a locale that names only a
 * language takes the first code of that language.
 */
export const LocalString: Readonly<Record<string, TranslationMap>> = {
  en_US,
  kn_IN,
  te_IN,
  ta_IN,
  ml_IN,
  hi_IN,
  gu_IN,
  bn_IN,
};
