/** The page's media types: a client that takes either of them takes the page. */
const pageTypes = ['text/html', 'application/xhtml+xml'] as const;

type MediaRange = { type: string; subtype: string; quality: number };

function mediaRanges(accept: string): MediaRange[] {
  return accept.split(',').flatMap((entry) => {
    const [range = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const [type, subtype] = range.split('/');
    if (!type || !subtype) return [];
    const quality = parameters.map((parameter) => /^q=([\d.]+)$/.exec(parameter)?.[1]).find(Boolean);
    return [{ type, subtype, quality: quality === undefined ? 1 : Number(quality) }];
  });
}

/** The quality the client gives a media type: that of the most specific range that matches it, 0 when none does. */
function qualityOf(mediaType: string, ranges: readonly MediaRange[]): number {
  const [type, subtype] = mediaType.split('/');
  // The full type, then its type's range, then any type; -1 for a range that does not match it.
  const specificity = (range: MediaRange) => {
    if (range.type === '*' && range.subtype === '*') return 0;
    if (range.type !== type) return -1;
    return range.subtype === subtype ? 2 : range.subtype === '*' ? 1 : -1;
  };
  const best = ranges.filter((range) => specificity(range) >= 0).sort((a, b) => specificity(b) - specificity(a))[0];
  return best?.quality ?? 0;
}

/**
 * Whether a request's `Accept` takes an HTML page: no `Accept` at all (as many link-preview fetchers send) takes
 * anything; otherwise `text/html` or `application/xhtml+xml` must be named, or reached by `text/*` or `*\/*`, with a
 * quality above 0. A client asking only for JSON is answered as an API client.
 */
export function acceptsPage(accept: string | undefined): boolean {
  if (accept === undefined || accept.trim() === '') return true;
  const ranges = mediaRanges(accept);
  return pageTypes.some((mediaType) => qualityOf(mediaType, ranges) > 0);
}
