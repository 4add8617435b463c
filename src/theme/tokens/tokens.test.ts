/*
 * Pins the design tokens of both generations to literal values, so an accidental edit to a colour,
 * size or shadow fails here. Single entries are sampled in tables, while the whole-palette tests
 * loop over PALETTE_COLORS and PALETTE_TINTS to check the shape. An empty string is an expected
 * value: it marks a tint the generation does not have.
 */
import { PALETTE_COLORS, PALETTE_TINTS } from './types';
import * as v1 from './v1';
import * as v2 from './v2';

describe('palette rows', () => {
  // The comparison is exact text, so letter case counts: v1 secondary 100 is written '#00A4B5'
  // while its neighbours are in lower case.
  test.each([
    [v2.palette, 'primary', 100, '#003959'],
    [v2.palette, 'primary', 120, ''],
    [v2.palette, 'primary', 150, '#002d47'],
    [v2.palette, 'secondary', 80, '#4dbcc6'],
    [v2.palette, 'tertiary', 50, '#cfeae9'],
    [v2.palette, 'success', 10, '#eff6ea'],
    [v2.palette, 'maternity', 100, '#c85967'],
    [v2.palette, 'danger', 100, '#dd3824'],
    [v2.palette, 'warning', 50, '#fbd17f'],
    [v2.palette, 'light', 20, '#f8f8f8'],
    [v2.palette, 'light', 150, '#000000'],
    [v2.palette, 'light', 70, ''],
    [v1.palette, 'primary', 150, '#001c2c'],
    [v1.palette, 'secondary', 100, '#00A4B5'],
    [v1.palette, 'secondary', 80, ''],
    [v1.palette, 'tertiary', 120, '#80aaa8'],
    [v1.palette, 'info', 70, '#549dbc'],
    [v1.palette, 'success', 150, '#325917'],
    [v1.palette, 'maternity', 20, '#e6dbeb'],
    [v1.palette, 'danger', 120, '#b82d1c'],
    [v1.palette, 'warning', 170, '#493000'],
    [v1.palette, 'light', 50, '#dedddc'],
    [v1.palette, 'light', 120, ''],
  ] as const)('%#: %s %d is %j', (palette, color, tint, value) => {
    expect(palette[color][tint]).toBe(value);
  });

  // Object.keys gives strings, hence the map to Number. JavaScript lists integer keys in ascending
  // order, so the comparison holds because PALETTE_TINTS is ascending too.
  test('every scale of both generations holds all nine tints', () => {
    for (const palette of [v1.palette, v2.palette]) {
      for (const color of PALETTE_COLORS) {
        expect(Object.keys(palette[color]).map(Number)).toEqual([...PALETTE_TINTS]);
      }
    }
  });

  test('v2 info is empty throughout; v1 leaves 170 empty but for warning', () => {
    // One empty string for each of the nine tints, which is what scale({}) produces.
    expect(Object.values(v2.palette.info)).toEqual(Array(9).fill(''));
    expect(PALETTE_COLORS.filter((color) => v1.palette[color][170] === '')).toEqual(
      PALETTE_COLORS.filter((color) => color !== 'warning'),
    );
  });
});

describe('primitives', () => {
  // A primitive counts as used when some scale holds the same colour text; names are not compared.
  // The six left over can be reached through v2.colors but through no palette entry.
  test('v2 has 37, of which the orange and green ones sit in no scale', () => {
    expect(Object.keys(v2.colors)).toHaveLength(37);
    const inScales = new Set(PALETTE_COLORS.flatMap((color) => Object.values(v2.palette[color])));
    const outside = Object.entries(v2.colors)
      .filter(([, value]) => !inScales.has(value))
      .map(([name]) => name);
    // Sorted before comparing, so the order in which the primitives are declared does not matter.
    expect(outside.sort()).toEqual([
      'secondaryGreenExtraLight',
      'secondaryGreenLight',
      'secondaryGreenMain',
      'secondaryOrangeExtraLight',
      'secondaryOrangeLight',
      'secondaryOrangeMain',
    ]);
  });

  // These names are built at load time from family and tint, so the rows also test the naming.
  // primaryGrey0 is the exception, standing for light at tint 10.
  test.each([
    ['primaryBlue150', '#001c2c'],
    ['primaryTeal100', '#00A4B5'],
    ['primaryLightTeal100', '#a0d5d3'],
    ['primaryInfo100', '#0c73a0'],
    ['secondaryGreen100', '#65b32f'],
    ['secondaryPurple100', '#814d99'],
    ['secondaryRed100', '#e73924'],
    ['secondaryOrange170', '#493000'],
    ['primaryGrey0', '#ffffff'],
    ['headerSwoosh', '#b8e2e7'],
  ])('v1 %s is %s', (name, value) => {
    expect(v1.colors[name]).toBe(value);
  });

  // The nine scales have 81 places, of which 18 are empty and make no primitive. The remaining 63
  // and headerSwoosh give 64.
  test('v1 has 64', () => {
    expect(Object.keys(v1.colors)).toHaveLength(64);
  });
});

describe('spacing, radii and fonts', () => {
  test.each([
    ['none', 0],
    ['xxs', 4],
    ['s', 12],
    ['m', 16],
    ['xxxxl', 56],
  ] as const)('spacing %s is %d in both generations', (token, value) => {
    expect(v2.theme.spacing[token]).toBe(value);
    expect(v1.theme.spacing[token]).toBe(value);
  });

  // The columns are v2 first, then v1. The generations agree on s and xxl and differ on l and xl.
  test.each([
    ['s', 3, 3],
    ['l', 10, 15],
    ['xl', 20, 24],
    ['xxl', 50, 50],
  ] as const)('radius %s is %d in v2 and %d in v1', (token, inV2, inV1) => {
    expect(v2.borderRadius[token]).toBe(inV2);
    expect(v1.borderRadius[token]).toBe(inV1);
  });

  test.each([
    ['bold', 'FSMe-Bold'],
    ['heavy', 'FSMe-Heavy'],
    ['regular', 'FSMe'],
    ['ultra', 'Me-Ultra'],
  ] as const)('font %s is %s in both generations', (weight, family) => {
    expect(v2.theme.fonts[weight]).toEqual({ fontFamily: family });
    expect(v1.theme.fonts[weight]).toEqual({ fontFamily: family });
  });
});

describe('shadows', () => {
  // The empty shadowColor in elevation2 and elevation4 comes from v2 primary 120, which has no
  // colour. In v1 the numbered elevations are empty objects, and only shadow draws anything.
  test.each([
    [
      v2.shadows.elevation1,
      {
        elevation: 1,
        shadowColor: '#f0f3f5',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 1,
        shadowRadius: 0,
      },
    ],
    [
      v2.shadows.elevation2,
      { elevation: 24, shadowColor: '', shadowOffset: { width: 0, height: 12 }, shadowOpacity: 0.16, shadowRadius: 12 },
    ],
    [
      v2.shadows.elevation3,
      {
        elevation: 8,
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 6 },
        shadowOpacity: 0.16,
        shadowRadius: 6,
      },
    ],
    [
      v2.shadows.elevation4,
      { elevation: 1, shadowColor: '', shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.08, shadowRadius: 1 },
    ],
    [v2.shadows.shadow, v2.shadows.elevation2],
    [v1.shadows.elevation3, {}],
    [
      v1.shadows.shadow,
      {
        elevation: 5,
        shadowColor: '#003959',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.25,
        shadowRadius: 3.84,
      },
    ],
  ])('%#', (shadow, expected) => {
    // toEqual compares contents, so v2 shadow can match elevation2 although it is a separate
    // object.
    expect(shadow).toEqual(expected);
  });
});
