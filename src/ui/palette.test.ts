import { Palette, hex2rgba } from './palette';
import { AlternativeTheme, MainTheme } from './theme';

describe('hex2rgba', () => {
  it.each([
    ['#dddddd', 50, 'rgba(221,221,221,0.5)'],
    ['#405D8E', 40, 'rgba(64,93,142,0.4)'],
    ['405D8E', 40, 'rgba(64,93,142,0.4)'],
    ['#405d8e', 5, 'rgba(64,93,142,0.05)'],
    ['#FFFFFF', 100, 'rgba(255,255,255,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#498CC7', 30, 'rgba(73,140,199,0.3)'],
    ['', 50, 'transparent'],
    [undefined, 80, 'transparent'],
  ])('%s at %d gives %s', (hex, opacity, expected) => {
    expect(hex2rgba(hex, opacity)).toBe(expected);
  });
});

describe('Palette and themes', () => {
  it('has 32 colours with their exact letter case', () => {
    expect(Object.keys(Palette)).toHaveLength(32);
    expect([Palette.default, Palette.bgLight, Palette.bdMain, Palette.linkedin]).toEqual([
      '#498CC7',
      '#ffffff',
      '#dddddd',
      '#0077B5',
    ]);
  });

  it.each([
    ['brandLight', '#FFFFFF', '#498CC7'],
    ['brandDark', '#000000', '#405D8E'],
    ['textColor', '#000000', '#ffffff'],
    ['inverseTextColor', '#ffffff', '#000000'],
    ['inputColor', '#000000', '#ffffff'],
    ['inputColorPlaceholder', '#000000', '#ffffff'],
    ['toolbarDefaultBg', '#405D8E', '#405D8E'],
  ] as const)('%s is %s in the main theme and %s in the alternative one', (key, main, alternative) => {
    expect(MainTheme[key]).toBe(main);
    expect(AlternativeTheme[key]).toBe(alternative);
  });
});
