import { readPageReplies } from '@/model/renderedReplies';

import { firstViewDays, firstViewElementId, type FirstViewData } from './firstViewKeys';

function readPageData(): FirstViewData | null {
  const text = globalThis.document?.getElementById(firstViewElementId)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as FirstViewData;
  } catch {
    return null;
  }
}

const pageData = readPageData();

/**
 * A page whose days are no longer the ones its screen would ask for shows no price at all: its markup goes at once
 * and the app asks again, as for a page that came without any.
 */
const isCurrent = pageData !== null && pageData.days === firstViewDays(new Date());
if (pageData !== null && !isCurrent) globalThis.document.getElementById('root')?.replaceChildren();
if (isCurrent) readPageReplies(new Map(Object.entries(pageData.replies)));

/** The rendered page's language, which the app starts in when no language is stored. */
export function firstViewLanguage(): string | undefined {
  return pageData?.language;
}

/** The current rendered page's look, or null when there is no page to take over. */
export function renderedLook(): string | null {
  return isCurrent ? pageData.look : null;
}
