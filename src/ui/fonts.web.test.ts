/*
 * Runs `prepareFonts` against a fake `document` whose canvas context writes down every
 * measurement, so no browser is needed.
 */
import { prepareFonts } from './fonts.web';

describe('prepareFonts', () => {
  const measured: string[] = [];
  const context = {
    font: '',
    // Notes the font set at the moment of measuring, so a font assigned too late would show up in
    // the wrong entry.
    measureText(text: string) {
      measured.push(`${this.font} | ${text}`);
    },
  };
  const createElement = jest.fn(() => ({ getContext: () => context }));

  beforeAll(() => {
    Object.assign(globalThis, { document: { createElement } });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('measures the text once in each font the styles set, at its weight and slant, and passes over the rest', () => {
    prepareFonts(
      [
        { fontFamily: 'Poppins, sans-serif', fontSize: 17 },
        { fontFamily: 'Poppins, sans-serif', fontSize: 17, color: 'red', marginTop: 4 },
        { fontFamily: 'Poppins, sans-serif', fontSize: 12, fontWeight: '500' },
        { fontFamily: 'serif', fontSize: 20, fontStyle: 'italic' },
        { flex: 1 },
        { fontSize: 10 },
      ],
      '₹ 540 மதுரை',
    );
    expect(createElement).toHaveBeenCalledWith('canvas');
    // Six styles leave three fonts, in order of first use: the second differs from the first only
    // in colour and margin, and the last two lack a size or a family.
    expect(measured).toEqual([
      'normal normal 17px Poppins, sans-serif | ₹ 540 மதுரை',
      'normal 500 12px Poppins, sans-serif | ₹ 540 மதுரை',
      'italic normal 20px serif | ₹ 540 மதுரை',
    ]);
  });
});
