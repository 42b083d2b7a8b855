import { historyDates, queryToday, queryTomorrow, queryYesterday } from '@/model/queryDays';

/** Where the rendered page's replies and keys travel in the page. */
export const firstViewElementId = 'first-view';

/** What a page rendered by the service carries for the app that takes it over. */
export type FirstViewData = {
  /** The days the page's queries asked for (`firstViewDays`): another day now means its replies are stale. */
  days: string;
  /** What else the first frame was drawn from (`firstViewLook`). */
  look: string;
  /** The language the page is in, from the address or the browser. */
  language: string;
  /** The rates replies the page was drawn from, by query address (path and query). */
  replies: Record<string, { status: number; body: string }>;
};

/** The window the service draws a page for: a phone's, as most of its readers hold; a wider one draws its own frame. */
export const firstViewWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };

/** Every day a first view may ask for, as its screens would ask now: a page drawn on another day is stale. */
export function firstViewDays(now: Date): string {
  const { lastDay, firstDay } = historyDates(now);
  return [queryToday(now), queryYesterday(now), queryTomorrow(now), lastDay, firstDay].join(' ');
}

/**
 * What the first frame depends on beyond the replies: the translation table, the stored language (the Tamil rail
 * labels are smaller) and a wide window (the history's picture is taller). A page is taken over only by an app
 * that would draw the same frame.
 */
export function firstViewLook(
  tableCode: string | null,
  storedLanguage: string | undefined,
  windowWidth: number,
): string {
  return [tableCode ?? '', storedLanguage === 'ta_IN' ? 'ta-rail' : '', windowWidth > 500 ? 'wide' : 'narrow'].join(
    ' ',
  );
}
