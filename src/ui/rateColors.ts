/** Colours of the rate screens beyond the theme's own (`colors` in theme.ts). */
export const rateColors = {
  pageBackground: '#F0F4F7',
  spinnerGrey: '#A3B0BB',
  paleYellow: '#FFFDE7',
  darkGreen: '#1B5E20',
  lightRed: '#FFCDD2',
  divider: '#E0E0E0',
  nameBox: '#BDBDBD',
  /** The days a screen shows: above 4.5:1 on the page, on white and on pale yellow. */
  dayText: '#37474F',
  /** A day whose rates are not out yet: a warning, not a fall, so not the red of a falling price. */
  awaitedText: '#8C4A00',
  /** The history chart's bars and the touched day's bar on its tint, each above 4.5:1 against what it stands on. */
  chartBar: '#1565C0',
  chartSelectedBar: '#052F52',
  chartSelectedTint: '#E3F2FD',
} as const;
