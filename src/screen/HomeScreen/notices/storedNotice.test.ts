/*
 * Pins the stored form of a notice and the ways it is read back. Messages go through storedNotice
 * to an exact JSON text and back through decodeNotice; the other cases check how a kind is told
 * from a message's data and from a stored notice's markers, and which texts are rejected.
 */
import { decodeNotice, messageKind, noticeKind, storedNotice } from './storedNotice';

/**
 * Appears in the expected texts as the string "1766300000123", since the time is stored in decimal
 * digits.
 */
const at = 1_766_300_000_123;

describe('storedNotice', () => {
  it.each([
    [
      'news with a page',
      'news',
      { notification: { title: 'Market news', body: '<b>Steady</b>' }, data: { news: 'https://news.test/1' } },
      '{"title":"Market news","description":"<b>Steady</b>","news":"https://news.test/1","advanceEggrates":"advanceEggrates","fluctuatingEggrates":"fluctuatingEggrates","fluctuatingChickenrates":"fluctuatingChickenrates","time":"1766300000123"}',
    ],
    [
      'news without a page',
      'news',
      { notification: { title: 'Market news', body: 'Steady' }, data: { news: '' } },
      '{"title":"Market news","description":"Steady","news":"emptyLink","advanceEggrates":"advanceEggrates","fluctuatingEggrates":"fluctuatingEggrates","fluctuatingChickenrates":"fluctuatingChickenrates","time":"1766300000123"}',
    ],
    [
      'advance rates, the whole data part embedded',
      'advanceEggrates',
      {
        notification: { title: 'Advance', body: 'Tomorrow' },
        data: { advanceEggrates: '[{"Hyderabad":"520"}]', extra: 'x' },
      },
      '{"title":"Advance","description":"Tomorrow","news":"news","advanceEggrates":{"advanceEggrates":"[{\\"Hyderabad\\":\\"520\\"}]","extra":"x"},"fluctuatingEggrates":"fluctuatingEggrates","fluctuatingChickenrates":"fluctuatingChickenrates","time":"1766300000123"}',
    ],
    [
      'a chicken rate change with no texts',
      'fluctuatingChickenrates',
      { notification: {}, data: { fluctuatingChickenrates: '21/12/2026' } },
      '{"title":"null","description":"null","news":"news","advanceEggrates":"advanceEggrates","fluctuatingEggrates":"fluctuatingEggrates","fluctuatingChickenrates":{"fluctuatingChickenrates":"21/12/2026"},"time":"1766300000123"}',
    ],
  ] as const)('writes %s with its seven members in order', (_case, kind, message, text) => {
    const notice = storedNotice(kind, message, at);
    // Comparing the text rather than the object also fixes the order of the members and the
    // literal "null" for a missing title or body.
    expect(JSON.stringify(notice)).toBe(text);
    expect(decodeNotice(text)).toEqual(notice);
  });

  // Each row drops the key that decided the row before, which shows the precedence. In the first
  // row news is an empty string and still wins, because only undefined and null count as absent.
  it.each([
    [{ fluctuatingChickenrates: '1', fluctuatingEggrates: '1', advanceEggrates: '[]', news: '' }, 'news'],
    [{ fluctuatingChickenrates: '1', fluctuatingEggrates: '1', advanceEggrates: '[]' }, 'advanceEggrates'],
    [{ fluctuatingChickenrates: '1', fluctuatingEggrates: '1' }, 'fluctuatingEggrates'],
    [{ fluctuatingChickenrates: '1' }, 'fluctuatingChickenrates'],
    [{ other: '1' }, null],
  ])('tells the kind of %j by the first key present', (data, kind) => {
    expect(messageKind(data)).toBe(kind);
  });

  // An egg rate change, for example, has "news" in news and the own names in the advance and
  // chicken members, while its egg member holds the data; that combination gives eggRateChange.
  it('tells a stored notice by its markers', () => {
    const message = (data: Record<string, string>) => ({ notification: { title: 't', body: 'b' }, data });
    expect(
      [
        storedNotice('news', message({ news: 'https://news.test' }), at),
        storedNotice('news', message({ news: '' }), at),
        storedNotice('advanceEggrates', message({ advanceEggrates: '[]' }), at),
        storedNotice('fluctuatingEggrates', message({ fluctuatingEggrates: 'x' }), at),
        storedNotice('fluctuatingChickenrates', message({ fluctuatingChickenrates: 'x' }), at),
      ].map(noticeKind),
    ).toEqual(['newsWithPage', 'newsWithoutPage', 'advanceEggrates', 'eggRateChange', 'chickenRateChange']);
  });

  // The first text makes JSON.parse throw. The other three parse, but to an array, a string and
  // null, which isRecord turns down.
  it.each(['not json', '[1,2]', '"text"', 'null'])('skips the stored text %s, which is no notice', (text) => {
    expect(decodeNotice(text)).toBeNull();
  });
});
