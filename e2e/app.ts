import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { devSessionCookie } from '../server/devRoutes';
import { textsMissingGlyphs } from './glyphs';

export { expect };

/** What went wrong on a test's pages that the test did not ask for. */
type PageFaults = {
  /** Takes the page errors ("page error: ...") and failed requests ("failed request: GET ...") that match as due. */
  expect(pattern: RegExp): void;
};

/** A failed request as one line that names it, or null for the failures that are no fault of the page. */
async function failedRequestLine(request: Request, isScriptRun: boolean): Promise<string | null> {
  const failure = request.failure()?.errorText ?? '';
  // A page that leaves closes its event streams.
  if (request.resourceType() === 'eventsource' && failure === 'net::ERR_ABORTED') return null;
  // A page without scripts has its bundles refused.
  if (!isScriptRun && request.resourceType() === 'script') return null;
  // Chromium ends a HEAD request that was answered (the connection check's) as aborted: it has no body to read.
  if (request.method() === 'HEAD' && (await request.response())?.ok()) return null;
  return `failed request: ${request.method()} ${request.url()} ${failure}`;
}

/**
 * What a page has under way: requests not answered yet (event streams aside, they stay open) and house-ad loads,
 * which the house client settles a moment after its reply and ends with a console line.
 */
class PageActivity {
  private readonly requests = new Set<Request>();
  private adLoads = 0;
  private waiters: (() => void)[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.resourceType() === 'eventsource') return;
      // A new document: the loads of the one it replaces end with it, unanswered.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) this.adLoads = 0;
      this.requests.add(request);
      if (request.resourceType() === 'fetch' && new URL(request.url()).pathname === '/dev/ads') this.adLoads++;
    });
    page.on('requestfinished', (request) => this.ended(() => this.requests.delete(request)));
    page.on('requestfailed', (request) => this.ended(() => this.requests.delete(request)));
    page.on('console', (message) => {
      if (/^ads .* (loaded|failed \S+)$/.test(message.text())) this.ended(() => this.adLoads--);
    });
  }

  get isIdle(): boolean {
    return this.requests.size === 0 && this.adLoads <= 0;
  }

  /** Resolves once nothing is under way. */
  idle(): Promise<void> {
    return this.isIdle ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }

  private ended(change: () => void) {
    change();
    if (!this.isIdle) return;
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}

const activities = new WeakMap<Page, PageActivity>();

/**
 * Every test has the service's development stand-ins (ad fill, remote values, pushed messages, analytics) to
 * itself, by a session cookie its browser and its requests both send, so tests run side by side. Every test
 * fails on a page error or a failed request of any of its pages that it does not expect. And what each page has
 * under way is followed, for `settled`.
 */
export const test = base.extend<{ pageFaults: PageFaults; pageActivity: void }>({
  storageState: async ({ baseURL }, provide) => {
    const cookie = {
      name: devSessionCookie,
      value: randomUUID(),
      domain: new URL(baseURL!).hostname,
      path: '/',
      expires: -1,
      httpOnly: true,
      secure: false,
      sameSite: 'Strict' as const,
    };
    await provide({ cookies: [cookie], origins: [] });
  },
  pageFaults: [
    async ({ context, javaScriptEnabled }, provide) => {
      const faults: Promise<string | null>[] = [];
      const expected: RegExp[] = [];
      context.on('weberror', (error) => faults.push(Promise.resolve(`page error: ${error.error().message}`)));
      context.on('requestfailed', (request) => faults.push(failedRequestLine(request, javaScriptEnabled !== false)));
      context.on('response', (response) => {
        if (response.status() >= 400)
          faults.push(Promise.resolve(`failed request: ${response.status()} ${response.url()}`));
      });
      await provide({ expect: (pattern) => expected.push(pattern) });
      const unexpected = (await Promise.all(faults)).filter(
        (line): line is string => line !== null && !expected.some((pattern) => pattern.test(line)),
      );
      expect(unexpected, 'page errors and failed requests').toEqual([]);
    },
    { auto: true },
  ],
  pageActivity: [
    async ({ context }, provide) => {
      for (const page of context.pages()) activities.set(page, new PageActivity(page));
      context.on('page', (page) => activities.set(page, new PageActivity(page)));
      await provide();
    },
    { auto: true },
  ],
});

const screensDir = 'test-results/screens';

/** The picker's languages in its order: a language's place is the index the app saves with it. */
export const languageCodes = ['en_US', 'hi_IN', 'ta_IN', 'te_IN', 'kn_IN', 'ml_IN', 'bn_IN', 'gu_IN'] as const;

/** Full-screen ads would cover the screens under test; one test turns them back on to see the one on leaving. */
export async function setInterstitialFill(request: APIRequestContext, isFilled: boolean) {
  const response = await request.put('/dev/ads', { data: { fill: { interstitial: isFilled } } });
  expect(response.ok()).toBe(true);
}

/**
 * Starts the app at `path` in `language` (none: the app's default, English), as a user who chose it in the
 * picker. The start-up interstitial is let through and closed: a failed one would put a second home page over
 * the screen under test. Later interstitials are switched off so that leaving a screen goes straight back.
 */
export async function startApp(page: Page, request: APIRequestContext, path = '/', language?: string) {
  await setInterstitialFill(request, true);
  await page.addInitScript(
    ({ code, index }) => {
      if (code) {
        localStorage.setItem('tolvari:userLanguage', JSON.stringify(code));
        localStorage.setItem('tolvari:userLanguageIndex', JSON.stringify(String(index)));
      } else {
        localStorage.removeItem('tolvari:userLanguage');
        localStorage.removeItem('tolvari:userLanguageIndex');
      }
    },
    { code: language, index: languageCodes.indexOf(language as (typeof languageCodes)[number]) },
  );
  await page.goto(path);
  await closeStartUpAd(page);
  await setInterstitialFill(request, false);
  await startUpAsked(page);
}

/**
 * Start-up has asked for the notification permission and stored the answer: every answer the browser gives is
 * stored, and a refusal brings the home page's "Allow" prompt.
 */
async function startUpAsked(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('tolvari:notifications') !== null);
}

export async function closeStartUpAd(page: Page) {
  await expect(page.getByTestId('test-full-screen-ad')).toBeVisible();
  await page.getByTestId('test-ad-close').click();
  await expect(page.getByTestId('test-full-screen-ad')).toHaveCount(0);
}

/** Fitted texts that spill out of the box that clips them, or end in an ellipsis: none may. */
export function cutOffTexts(page: Page) {
  return page.getByTestId('fitted-text').evaluateAll((texts) =>
    texts.flatMap((text) => {
      let box = text.parentElement?.parentElement ?? null;
      while (box && getComputedStyle(box).overflow !== 'hidden') box = box.parentElement;
      const inner = text.getBoundingClientRect();
      const outer = box?.getBoundingClientRect();
      const isEllipsised = text.scrollWidth > text.clientWidth;
      const spills =
        outer !== undefined &&
        (inner.left < outer.left - 0.5 ||
          inner.right > outer.right + 0.5 ||
          inner.top < outer.top - 0.5 ||
          inner.bottom > outer.bottom + 0.5);
      return isEllipsised || spills ? [text.textContent ?? ''] : [];
    }),
  );
}

/** Below this many pixels a letter cannot be read, whatever the script. */
const smallestReadableSize = 6;

/** Shown texts drawn smaller than can be read (a fitted text shrunk to nothing), with their sizes. */
export function unreadableTexts(page: Page) {
  return page.locator('body').evaluate(
    (body, smallest) =>
      [...body.querySelectorAll('*')].flatMap((element) => {
        const ownText = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '' || !element.checkVisibility({ visibilityProperty: true })) return [];
        const size = parseFloat(getComputedStyle(element).fontSize);
        return size < smallest ? [`${ownText} (${size}px)`] : [];
      }),
    smallestReadableSize,
  );
}

/**
 * Texts are whole: no fitted text is cut off, none is drawn too small to read, and every letter is drawn by a font
 * that has its script.
 */
export async function expectWholeTexts(page: Page, message?: string) {
  await expect.poll(() => cutOffTexts(page), { message }).toEqual([]);
  expect(await unreadableTexts(page), message).toEqual([]);
  expect(await textsMissingGlyphs(page), message).toEqual([]);
}

/** Frames in a row in which nothing drawn may change for the page to count as settled. */
const stillFrames = 3;

/**
 * Waits until what the page draws has settled: no request is under way, its fonts are in, its pictures loaded,
 * and no text or picture has moved, changed size or changed its words for a few frames in a row (a fitted text
 * measures itself and is drawn again; a sheet rises; a banner comes with its fill). Turning spinners draw no text
 * and do not count.
 */
export async function settled(page: Page) {
  const activity = activities.get(page);
  do {
    await activity?.idle();
    await stillFor(page, stillFrames);
  } while (activity && !activity.isIdle);
}

/** Waits for `frames` frames in a row in which nothing drawn changed. */
function stillFor(page: Page, frames: number) {
  return page.evaluate(async (frames) => {
    const drawn = () =>
      [document.fonts.status, ...document.querySelectorAll('body *')]
        .map((element) => {
          if (typeof element === 'string') return element;
          const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE);
          const isPicture = element instanceof HTMLImageElement;
          if (!hasText && !isPicture) return '';
          const { x, y, width, height } = element.getBoundingClientRect();
          const state = isPicture
            ? String(element.complete)
            : `${getComputedStyle(element).fontSize} ${element.textContent}`;
          return `${x},${y},${width},${height} ${state}`;
        })
        .join('\n');
    const giveUpAt = performance.now() + 10_000;
    let last = drawn();
    for (let still = 0; still < frames;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = drawn();
      still = now === last && document.fonts.status === 'loaded' ? still + 1 : 0;
      last = now;
      if (performance.now() > giveUpAt) throw new Error('The page kept changing for 10 seconds');
    }
  }, frames);
}

/** Every screen shot is also a look at its texts. */
export async function screenshot(page: Page, name: string) {
  await settled(page);
  await expectWholeTexts(page, name);
  await page.screenshot({ path: `${screensDir}/${name}.png` });
}

/**
 * Makes Pune's history page fail to draw, so that the page shown instead can be seen: the history page splits the
 * city's name into its lines, and here that name cannot be split.
 */
export async function failToDrawPuneHistory(page: Page) {
  await page.addInitScript(() => {
    const split = String.prototype.split;
    // eslint-disable-next-line no-extend-native -- the fault under test
    String.prototype.split = function (this: string, ...args: Parameters<typeof split>) {
      if (String(this) === 'Pune') throw new TypeError('t.split is not a function');
      return split.apply(this, args);
    } as typeof split;
  });
}

/** Collects the page's console errors from now on: a screen that works leaves none. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Whether the element is what the page draws at its centre: nothing is laid over it there. */
export function isDrawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** The controls among `locator`'s matches whose touch area is under a finger's 48 points, with their sizes. */
export async function smallTouchAreas(locator: Locator): Promise<string[]> {
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { name: element.textContent ?? '', width, height };
    }),
  );
  return boxes.filter(({ width, height }) => width < 48 || height < 48).map((b) => `${b.name} ${b.width}x${b.height}`);
}

/**
 * The two ways of leaving the app, by the remote configuration's "typeOfAd", and the log line that tells that the
 * page has started with the setting: its own banner, or the rewarded ad loaded ahead.
 */
export const exitOverlays = [
  { typeOfAd: 'bannerAds', role: 'alertdialog', started: 'ads banner 320x100', screen: 'exit prompt' },
  { typeOfAd: 'reward', role: 'dialog', started: 'ads rewardedInterstitial', screen: 'thank-you screen' },
] as const;

/** Opens the home page once it has started with the overlay's "typeOfAd", and taps "Exit" until the overlay shows. */
export async function openExitOverlay(
  page: Page,
  request: APIRequestContext,
  { typeOfAd, role, started }: (typeof exitOverlays)[number],
) {
  expect((await request.put('/dev/remote-config', { data: { values: { typeOfAd } } })).ok()).toBe(true);
  await setInterstitialFill(request, true);
  const hasStarted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(started) });
  await page.goto('/');
  await closeStartUpAd(page);
  await hasStarted;
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page.getByRole(role)).toBeVisible();
}
