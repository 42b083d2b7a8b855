/** Phones are never handed a rendered page. */
export function firstViewLanguage(): string | undefined {
  return undefined;
}
