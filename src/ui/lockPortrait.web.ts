/** A browser window keeps the shape its user gives it: a page may lock the orientation only in full screen. */
export function lockPortrait(): void {}
