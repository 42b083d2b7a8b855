/**
 * The units egg traders buy and sell in. The service quotes egg prices per 100 eggs; a unit chosen on the device
 * shows them per piece, per tray of 30, per 100 (as sent) or per peti (case) of 210.
 */
export type EggUnit = 'piece' | 'tray' | 'hundred' | 'peti';

/** The units in the order the chooser offers them, smallest first. */
export const eggUnits: readonly EggUnit[] = ['piece', 'tray', 'hundred', 'peti'];

/** The service's own unit: its prices are shown as sent. */
export const defaultEggUnit: EggUnit = 'hundred';

const eggsPerUnit: Record<EggUnit, number> = { piece: 1, tray: 30, hundred: 100, peti: 210 };

/** The translation keys that name a unit: the chooser's option, the band above the prices, the shared text's unit. */
export const eggUnitTexts: Record<EggUnit, { nameKey: string; bandKey: string; shareKey: string }> = {
  piece: { nameKey: 'per piece', bandKey: 'Price per piece in Rupees(INR)', shareKey: 'per piece' },
  tray: { nameKey: 'per tray of 30', bandKey: 'Price per tray of 30 eggs in Rupees(INR)', shareKey: 'per tray of 30' },
  hundred: { nameKey: 'per 100', bandKey: 'Price per 100 Eggs in Rupees(INR)', shareKey: 'per 100 eggs' },
  peti: {
    nameKey: 'per peti of 210',
    bandKey: 'Price per peti of 210 eggs in Rupees(INR)',
    shareKey: 'per peti of 210',
  },
};

export function isEggUnit(value: unknown): value is EggUnit {
  return typeof value === 'string' && (eggUnits as readonly string[]).includes(value);
}

/** A price text of the service's ("540", "540.5", "-12") in paise, or none when it is no such number. */
export function paiseOf(text: string | null): number | null {
  const match = text === null ? null : /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const paise = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(paise)) return null;
  return match[1] === '-' ? -paise : paise;
}

/** `numerator / denominator` of whole numbers, rounded half away from zero: a fall reads as large as a rise. */
function roundedQuotient(numerator: number, denominator: number): number {
  const magnitude = Math.abs(numerator);
  const remainder = magnitude % denominator;
  const quotient = (magnitude - remainder) / denominator + (2 * remainder >= denominator ? 1 : 0);
  return numerator < 0 && quotient !== 0 ? -quotient : quotient;
}

/**
 * An amount of paise per 100 eggs as `unit` shows it, in whole numbers throughout so that no halves are lost to
 * binary fractions: per piece in paise, in the other units in whole rupees.
 */
export function unitSteps(paisePer100: number, unit: EggUnit): number {
  return unit === 'piece'
    ? roundedQuotient(paisePer100 * eggsPerUnit.piece, 100)
    : roundedQuotient(paisePer100 * eggsPerUnit[unit], 100 * 100);
}

/** Steps of `unitSteps` written out: per piece in rupees with two decimals ("5.40", "-0.15"), else "162". */
export function stepsText(steps: number, unit: EggUnit): string {
  if (unit !== 'piece') return String(steps);
  const magnitude = Math.abs(steps);
  return `${steps < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** A whole number of rupees per 100 eggs (a price or a change) written in `unit`. */
export function rupeesInUnit(rupeesPer100: number, unit: EggUnit): string {
  return stepsText(unitSteps(rupeesPer100 * 100, unit), unit);
}

/**
 * A price text of the service's written in `unit`; per 100 it stays exactly as sent. None when the text is no
 * number to convert.
 */
export function priceInUnit(text: string, unit: EggUnit): string | null {
  if (unit === defaultEggUnit) return text;
  const paise = paiseOf(text);
  return paise === null ? null : stepsText(unitSteps(paise, unit), unit);
}
