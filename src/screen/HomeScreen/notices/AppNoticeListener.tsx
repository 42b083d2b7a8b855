/** On phones the app always opens on the home page, whose own listener is the app's one from the start. */
export function AppNoticeListener() {
  return null;
}
