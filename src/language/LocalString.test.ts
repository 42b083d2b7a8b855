/*
 * Guards the translation tables against missing, reordered or untranslated texts. The key list
 * written out here is the reference: English is compared with it directly, and the Indian
 * languages with a list derived from it. Each Indian table is then checked character by character
 * against the code point range of its script, and a sample of exact wordings pins what such a
 * check cannot judge.
 */
import { LocalString } from '@/language';
import { SCRIPTS } from '@/testing/scripts';

/**
 * Compared with the table's keys in order, so a new text must be added at the same position here,
 * in the English table and in the Indian ones. The line breaks inside keys are part of them.
 */
const ENGLISH_KEYS = [
  'Andhra Pradesh',
  'Andhra Pradesh1',
  'Bihar',
  'Gujarat',
  'Karnataka',
  'Madhya Pradesh',
  'Madhya Pradesh1',
  'Maharastra',
  'Odisha',
  'Other Cities',
  'Other Cities1',
  'Punjab',
  'Tamilnadu',
  'Telangana',
  'Uttar Pradesh',
  'Uttar Pradesh1',
  'West Bengal',
  'West Bengal1',
  'Rajastan',
  'Haryana',
  'Jharkhand',
  'Chittoor',
  'E.Godavari',
  'Vijayawada',
  'Vizag',
  'W.Godavari',
  'Muzaffurpur (CC)',
  'Patna',
  'Ahmedabad',
  'Surat',
  'Bangalore (CC)',
  'Hospet',
  'Mysore',
  'Bhopal',
  'Indore',
  'Jabalpur',
  'Mumbai (CC)',
  'Nagapur',
  'Pune',
  'Brahmapur (OD)',
  'Ajmer',
  'Barwala',
  'Delhi (CC)',
  'Ranchi (CC)',
  'Ludhiana',
  'Chennai (CC)',
  'Namakkal',
  'Hyderabad',
  'Warangal',
  'Allahabad (CC)',
  'Kanpur (CC)',
  'Luknow (CC)',
  'Raipur',
  'Varanasi (CC)',
  'Asansole',
  'Burdwan (CC)',
  'Kolkata (CC)',
  'Midnapur (KOL)',
  'Today',
  'Yesterday',
  'State',
  'Rates',
  'Egg Rates',
  'Advance Egg\nRates',
  'Advance Egg Rates',
  'Chicken\nRates',
  'Chicken Rates',
  'Prices of last 30 days',
  'Date',
  'Price',
  'Home',
  'Price per 100 Eggs in Rupees(INR)',
  'Chicken Rates per kg in Rupees(INR)',
  'Advance Rates are Updated every day after 2:00 pm',
  'Belgaum General',
  'Hasan General',
  'Mysore General',
  'Bangalore General',
  'Anantapur',
  'Godavari',
  'Guntur',
  'Kurnool',
  'Nellore',
  'Ongole',
  'Mumbai VHL',
  'Nagapur General',
  'Nasik VHL',
  'Pune VHL',
  'Chennai',
  'Krishnagiri General',
  'Vellore General',
  'Indore General',
  'Jabalpur General',
  'Karimnagar',
  'Mahaboobnagar',
  'This page could not be shown',
  'My cities',
  'Add to My cities',
  'Remove from My cities',
  'Share',
  'Copied: paste it into a chat',
  'Could not share',
  'To add a city here, tap the pin on its card in Egg Rates or Broiler Chicken Rates.',
  'That day',
  'Day before',
  'No connection: these are saved prices',
  'Received',
  'per 100 eggs',
  'per kg',
  'Change since yesterday',
  'Change since the day before',
  'No change',
  'Rates for {day}',
  "Today's rates are not published yet",
  'Price chart',
  'Lowest',
  'Highest',
  'Change',
  'No price',
  'Notifications are blocked. Tap the lock icon beside the web address, open Site settings and allow Notifications.',
  'per piece',
  'per tray of 30',
  'per 100',
  'per peti of 210',
  'Price per piece in Rupees(INR)',
  'Price per tray of 30 eggs in Rupees(INR)',
  'Price per peti of 210 eggs in Rupees(INR)',
  'Egg price unit',
  "Alert me when {city}'s egg rate is out",
  "Stop alerts for {city}'s egg rate",
  "Alert me when {city}'s chicken rate is out",
  "Stop alerts for {city}'s chicken rate",
  '{city} egg rate',
  '{city} egg rate corrected',
  '{city} chicken rate',
  '{city} chicken rate corrected',
  '{price} per 100 eggs',
  '{price} per kg',
  '{change} since yesterday',
  'No change since yesterday',
];

// The Indian-language maps add the tile key "Egg\nRates" and spell the chicken legend key in the singular.
const INDIAN_KEYS = ENGLISH_KEYS.flatMap((key) => {
  // One key becomes two here and the next case swaps one for one, so the 140 English keys give
  // 141.
  if (key === 'Advance Egg\nRates') return ['Egg\nRates', key];
  if (key === 'Chicken Rates per kg in Rupees(INR)') return ['Chicken Rate per kg in Rupees(INR)'];
  return [key];
});

/**
 * Keys missing from this list must read as themselves in English. A name ending in "1" gives the
 * text without the digit: "Andhra Pradesh1" reads "Andhra Pradesh" on one line, while "Andhra
 * Pradesh" itself is broken over two. Blanks and line breaks are compared exactly.
 */
const ENGLISH_TEXTS_OF_THEIR_OWN: Record<string, string> = {
  'Andhra Pradesh': 'Andhra\nPradesh',
  'Madhya Pradesh': 'Madhya\nPradesh',
  'Uttar Pradesh': '  Uttar\nPradesh',
  'Andhra Pradesh1': 'Andhra Pradesh',
  'Madhya Pradesh1': 'Madhya Pradesh',
  'Other Cities1': 'Other Cities',
  'Uttar Pradesh1': 'Uttar Pradesh',
  'West Bengal1': 'West Bengal',
  'Advance Egg\nRates': 'Advance\nEgg Rates',
  'Chicken\nRates': 'Broiler \nChicken Rates',
  'Chicken Rates': 'Broiler Chicken Rates',
  'Advance Rates are Updated every day after 2:00 pm': 'Advance Rates are updated every day after 2:00 pm',
  Karimnagar: 'Karim Nagar',
  Mahaboobnagar: 'Mahaboob Nagar',
};

// Kept as they stand: the cities' Latin suffixes and the places of the values a text is filled in with.
const LATIN_SUFFIX = /VHL|\((?:CC|OD|KOL|INR)\)|\{(?:day|city|price|change)\}/g;
// Digits, blanks and the punctuation of "2:00" or "ಕೆ.ಜಿ" belong to no script; the zero-width non-joiner that
// keeps a case ending apart from a loanword ("చాట్‌లో") and the danda that ends a sentence are shared by the Indian scripts.
const NEUTRAL = /[\s\d.:\u200c\u0964]/;

describe('LocalString', () => {
  it('holds the eight locale codes in table order', () => {
    // The order is checked as well as the names, because a locale that names only a language takes
    // the first code of that language.
    expect(Object.keys(LocalString)).toEqual(['en_US', 'kn_IN', 'te_IN', 'ta_IN', 'ml_IN', 'hi_IN', 'gu_IN', 'bn_IN']);
  });

  it('gives English its 140 keys, each its own text except the labels with their own wording', () => {
    const english = LocalString.en_US ?? {};
    expect(Object.keys(english)).toEqual(ENGLISH_KEYS);
    expect(ENGLISH_KEYS).toHaveLength(140);
    // The key is compared along with its text so that a failure names the entry: "Today" expects
    // "Today", "Karimnagar" expects "Karim Nagar".
    for (const key of ENGLISH_KEYS) expect([key, english[key]]).toEqual([key, ENGLISH_TEXTS_OF_THEIR_OWN[key] ?? key]);
  });

  // Each row gives a locale code and the first and last code points of its script, both counted as
  // inside.
  describe.each(SCRIPTS)('%s', (code, first, last) => {
    // With a missing table the tests below still run, and fail on their keys, instead of throwing
    // while the suite is being set up.
    const map = LocalString[code] ?? {};
    const inScript = (char: string) => {
      const point = char.codePointAt(0) ?? 0;
      return point >= first && point <= last;
    };

    it('holds the 141 shared keys in the shared order', () => {
      expect(Object.keys(map)).toEqual(INDIAN_KEYS);
      expect(INDIAN_KEYS).toHaveLength(141);
    });

    it('translates every key into its own script, keeping only the city suffixes in Latin letters', () => {
      // Gathers the keys at fault rather than stopping at the first, so one run lists all that
      // need work in a language.
      const faults = INDIAN_KEYS.filter((key) => {
        const text = map[key] ?? '';
        // Splitting by spread keeps a character beyond the 16-bit range whole, as codePointAt
        // expects. For "मुंबई VHL" the suffix goes first and "मुंबई " is left to judge. The
        // pattern is global, so keep it to replace and match: test would carry its position from
        // one text to the next.
        const rest = [...text.replace(LATIN_SUFFIX, '')];
        // A text is at fault when it is blank, when it equals the English one, when its suffixes
        // and places differ from the key's in kind, number or order, when a character is neither
        // neutral nor in the script, or when nothing of the script is left. English lacks two of
        // these keys, so there the key itself stands for the English text. A comma or a hyphen
        // counts as a fault too, since the neutral set does not hold them.
        return (
          text.trim() === '' ||
          text === (LocalString.en_US?.[key] ?? key) ||
          (text.match(LATIN_SUFFIX) ?? []).join() !== (key.match(LATIN_SUFFIX) ?? []).join() ||
          rest.some((char) => !NEUTRAL.test(char) && !inScript(char)) ||
          !rest.some(inScript)
        );
      });
      expect(faults).toEqual([]);
    });
  });

  // Wording, line breaks and leading blanks are pinned as they stand, such as the blank before the
  // Tamil name of Mumbai. The script check above would accept another word of the same script, so
  // a deliberate rewording of one of these texts has to be made here too.
  it.each([
    ['hi_IN', 'Today', 'आज'],
    ['hi_IN', 'Yesterday', 'कल'],
    ['hi_IN', 'Egg\nRates', 'अंडे की दरें'],
    ['hi_IN', 'Chicken\nRates', 'बॉयलर चिकन दरें'],
    // The screen's title spells broiler as the tile does.
    ['hi_IN', 'Chicken Rates', 'बॉयलर चिकन की दरें'],
    ['hi_IN', 'Andhra Pradesh', 'आंध्र प्रदेश'],
    ['hi_IN', 'Mumbai VHL', 'मुंबई VHL'],
    ['hi_IN', 'Price', 'दरें'],
    ['hi_IN', 'Chicken Rate per kg in Rupees(INR)', 'चिकन की दर प्रति किलो रुपये में (INR)'],
    ['ta_IN', 'Today', 'இன்று'],
    ['ta_IN', 'Yesterday', 'நேற்று'],
    ['ta_IN', 'Egg\nRates', 'முட்டை\nவிலைகள்'],
    ['ta_IN', 'Chicken\nRates', 'பிராய்லர்\nசிக்கன்\nவிலைகள்'],
    ['ta_IN', 'Andhra Pradesh', 'ஆந்திரப்\nபிரதேசம்'],
    ['ta_IN', 'Mumbai VHL', ' மும்பை VHL'],
    ['ta_IN', 'Price', 'விலைகள்'],
    ['ta_IN', 'Chicken Rate per kg in Rupees(INR)', 'ஒரு கிலோ சிக்கன் விலை ரூபாயில் (INR)'],
    ['kn_IN', 'Today', 'ಇಂದು'],
    ['kn_IN', 'Yesterday', 'ನಿನ್ನೆ'],
    ['kn_IN', 'Egg\nRates', 'ಮೊಟ್ಟೆಗಳ \nದರ'],
    ['kn_IN', 'Chicken\nRates', 'ಬಾಯ್ಲರ್\nಚಿಕನ್ ದರ'],
    ['kn_IN', 'Andhra Pradesh', 'ಆಂಧ್ರ ಪ್ರದೇಶ'],
    ['kn_IN', 'Mumbai VHL', 'ಮುಂಬೈ VHL'],
    ['kn_IN', 'Price', 'ದರಗಳು'],
    ['kn_IN', 'Chicken Rate per kg in Rupees(INR)', 'ಪ್ರತಿ ಕೆ.ಜಿ ಗೆ ಚಿಕನ್ ದರ ರೂಪಾಯಿಗಳಲ್ಲಿ (INR)'],
  ])('%s gives %j as %j', (code, key, text) => {
    expect(LocalString[code]?.[key]).toBe(text);
  });
});
