/*
 * Checks, case by case, what noticeRoute makes of a pushed message on each path: whether the app
 * shows it, the kind it is stored under, the screen it opens and after what delay. `show` and
 * `store` build the expected routes, and one table sets them against messages that are mostly made
 * by `message`.
 */
import type { PushMessage } from '@/platform/push/types';

import { noticeRoute, type PushPath } from './noticeRoute';

const texts = { title: 'Title', body: 'Body' };
/**
 * A case that passes its own notification replaces both default texts. Passing undefined would
 * bring the defaults back, so cases with no notification part write the message out.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = texts): PushMessage => ({
  notification,
  data,
});

/**
 * No route at all, unlike `show(null)`, where the message is still shown though it has no kind.
 */
const dropped = null;
/**
 * Expected on the foreground path; the delay is fixed at 0, as no foreground case waits.
 */
const show = (stores: string | null, opens: object | null = null) => ({
  isShown: true,
  stores,
  opens,
  openDelayMillis: 0,
});
/**
 * Expected on the opened and initial paths; only the rate changes on the initial path pass a
 * delay, 1000 ms.
 */
const store = (stores: string | null, opens: object | null = null, openDelayMillis = 0) => ({
  isShown: false,
  stores,
  opens,
  openDelayMillis,
});

describe('noticeRoute', () => {
  // With several kind keys, news wins though fluctuatingEggrates comes first in the object, so the
  // order of the keys does not decide, and no screen opens. A missing title drops a message in the
  // foreground but not once it is opened; a missing notification part drops it on both paths.
  it.each<[string, PushPath, PushMessage | null, object | null]>([
    // Foreground: shown and stored; only a rate change opens its screen, at once.
    ['news', 'foreground', message({ news: 'https://n.test' }), show('news')],
    ['advance', 'foreground', message({ advanceEggrates: '[]' }), show('advanceEggrates')],
    [
      'egg change',
      'foreground',
      message({ fluctuatingEggrates: '1' }),
      show('fluctuatingEggrates', { screen: 'eggRates' }),
    ],
    [
      'chicken change',
      'foreground',
      message({ fluctuatingChickenrates: '1' }),
      show('fluctuatingChickenrates', { screen: 'chickenRates' }),
    ],
    ['no kind key', 'foreground', message({ other: '1' }), show(null)],
    ['several kind keys', 'foreground', message({ fluctuatingEggrates: '1', news: '' }), show('news')],
    ['no title', 'foreground', message({ news: '' }, { body: 'Body' }), dropped],
    ['no body', 'foreground', message({ news: '' }, { title: 'Title' }), dropped],
    ['no notification part', 'foreground', { data: { news: '' } }, dropped],
    // Opened: stored and opened at once; a news item opens its page when it has one.
    [
      'news with a page',
      'opened',
      message({ news: 'https://n.test' }),
      store('news', { screen: 'news', url: 'https://n.test' }),
    ],
    ['news without a page', 'opened', message({ news: '' }), store('news')],
    ['advance', 'opened', message({ advanceEggrates: '[]' }), store('advanceEggrates', { screen: 'advanceEggRates' })],
    [
      'egg change',
      'opened',
      message({ fluctuatingEggrates: '1' }),
      store('fluctuatingEggrates', { screen: 'eggRates' }),
    ],
    [
      'no title',
      'opened',
      message({ fluctuatingEggrates: '1' }, {}),
      store('fluctuatingEggrates', { screen: 'eggRates' }),
    ],
    ['no kind key', 'opened', message({}), store(null)],
    ['no notification part', 'opened', { data: { news: 'https://n.test' } }, dropped],
    // Initial: as opened, but a rate change waits a second for the home page beneath it.
    [
      'news with a page',
      'initial',
      message({ news: 'https://n.test' }),
      store('news', { screen: 'news', url: 'https://n.test' }),
    ],
    ['advance', 'initial', message({ advanceEggrates: '[]' }), store('advanceEggrates', { screen: 'advanceEggRates' })],
    [
      'egg change',
      'initial',
      message({ fluctuatingEggrates: '1' }),
      store('fluctuatingEggrates', { screen: 'eggRates' }, 1000),
    ],
    [
      'chicken change',
      'initial',
      message({ fluctuatingChickenrates: '1' }),
      store('fluctuatingChickenrates', { screen: 'chickenRates' }, 1000),
    ],
    ['no message', 'initial', null, dropped],
  ])('%s on the %s path', (_case, path, pushed, route) => {
    // Where a route expects null, the field has to be null: toEqual does not match it with a
    // missing one.
    expect(noticeRoute(path, pushed)).toEqual(route);
  });
});
