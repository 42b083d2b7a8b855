/*
 * Checks the wording of a city's price in several languages, then what a background message leaves
 * behind. The wording cases call cityRateTexts directly with variations of one sample rate. The
 * background cases put a language and belled cities into the fake preferences, pass a message to
 * backgroundHandler, and read the result from the fake notification and notice logs.
 */
import { setLocale, translate } from '@/language';
import { backgroundHandler } from '@/main';
import type { CityRate } from '@/model/cityRate';
import { Memory } from '@/model/Memory';
import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { localNotifications } from '@/platform/localNotifications/fake';
import { noticeLog } from '@/platform/noticeLog/fake';
import { preferences } from '@/platform/preferences/fake';

import { cityRateTexts } from './cityRateNotice';
import { noticeStore } from './noticeStore';
import { noticeKind } from './storedNotice';

const pune: CityRate = { product: 'egg', city: 'Pune', day: '2026-06-15', price: 510, change: 5, correction: false };

// The null locale matters to the background cases: raiseCityRate takes up the stored language only
// while getLocale() is null.
beforeEach(() => {
  Memory.resetForTests();
  noticeStore.resetForTests();
  LocalNotificationService.resetForTests();
  setLocale(null);
});

describe('cityRateTexts', () => {
  // The second member overrides fields of the sample rate. With a change of -12 the arrow carries
  // the sign and the text shows 12; a null change drops both the phrase and its " · " separator,
  // while 0 keeps a phrase of its own.
  it.each<[string, Partial<CityRate>, string, string]>([
    ['a rise', {}, 'Pune egg rate', '₹510 per 100 eggs · ▲ 5 since yesterday'],
    ['a fall', { change: -12 }, 'Pune egg rate', '₹510 per 100 eggs · ▼ 12 since yesterday'],
    ['no change', { change: 0 }, 'Pune egg rate', '₹510 per 100 eggs · No change since yesterday'],
    ['no price the day before', { change: null }, 'Pune egg rate', '₹510 per 100 eggs'],
    ['a correction', { correction: true }, 'Pune egg rate corrected', '₹510 per 100 eggs · ▲ 5 since yesterday'],
    [
      'a chicken price',
      { product: 'chicken', city: 'Pune VHL', price: 152 },
      'Pune VHL chicken rate',
      '₹152 per kg · ▲ 5 since yesterday',
    ],
  ])('words %s', (_case, change, title, body) => {
    setLocale({ languageCode: 'en', countryCode: 'IN' });
    expect(cityRateTexts({ ...pune, ...change }, translate)).toEqual({ title, body });
  });

  it("puts each value where the language's sentence needs it", () => {
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    // The amount follows the egg count here, so the placeholders must be filled after translation;
    // the city's name is translated as well.
    expect(cityRateTexts({ ...pune, correction: true }, translate)).toEqual({
      title: 'புனே முட்டை விலை திருத்தம்',
      body: '100 முட்டைகளுக்கு ₹510 · நேற்றிலிருந்து ▲ 5',
    });
  });
});

describe('backgroundHandler', () => {
  const message = (rate: CityRate) => ({ messageId: 'm1', data: { cityRate: JSON.stringify(rate) } });

  // Namakkal is among the cities but has no bell, so the last case can tell the two lists apart.
  beforeEach(() => {
    preferences.stored.set('userLanguage', 'hi_IN');
    preferences.stored.set('myCities', ['egg:Pune', 'egg:Namakkal']);
    preferences.stored.set('cityBells', ['egg:Pune']);
  });

  it("raises a belled city's price in the stored language and stores it, in a run started for it alone", async () => {
    await backgroundHandler(message(pune));
    expect(localNotifications.channels).toEqual([{ id: 'eggrates', name: 'eggrateschannel' }]);
    const title = 'पुणे में अंडे की दर';
    const body = '₹510 प्रति 100 अंडे · कल के मुकाबले ▲ 5';
    expect(localNotifications.presented.map(({ notification }) => notification)).toMatchObject([
      { title, body, kind: 'cityRate' },
    ]);
    const [logged] = noticeLog.texts().map((text) => JSON.parse(text));
    // The notice keeps the message's whole data part under cityRate, with the rate inside it still
    // JSON text.
    expect(logged).toMatchObject({ title, description: body, cityRate: message(pune).data });
    expect(noticeKind(logged)).toBe('cityRate');
  });

  // Hindi is stored, yet the locale set beforehand wins.
  it('keeps the language a running app shows', async () => {
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    await backgroundHandler(message(pune));
    expect(localNotifications.presented[0]?.notification.title).toBe('புனே முட்டை விலை');
  });

  it('drops the price of a city whose bell is off', async () => {
    await backgroundHandler(message({ ...pune, city: 'Namakkal' }));
    expect([localNotifications.presented, noticeLog.texts()]).toEqual([[], []]);
  });
});
