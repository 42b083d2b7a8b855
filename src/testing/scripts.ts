/** The Unicode block of each Indian-language map's script, by locale code (tests only). */
export const SCRIPTS: [code: string, first: number, last: number][] = [
  ['kn_IN', 0x0c80, 0x0cff],
  ['te_IN', 0x0c00, 0x0c7f],
  ['ta_IN', 0x0b80, 0x0bff],
  ['ml_IN', 0x0d00, 0x0d7f],
  ['hi_IN', 0x0900, 0x097f],
  ['gu_IN', 0x0a80, 0x0aff],
  ['bn_IN', 0x0980, 0x09ff],
];
