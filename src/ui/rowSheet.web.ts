import type { TextStyle } from 'react-native';

import { DarkColours, Palette } from './palette';
import { useRowText } from './rowText';

// The browser's rows of a list are plain elements styled by classes: the toolkit's views and texts
// resolve their styles and set up press handling on every mount, inline styles are set property by
// property, and a fast scroll mounts several rows a frame. The rules are written into the page once,
// on the first row drawn; a row fills the height its list gives it.

const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** A text style of the kit as CSS declarations. */
function declarations(style: TextStyle): string {
  const pairs: [string, string | number | undefined][] = [
    ['font-family', style.fontFamily],
    ['font-size', px(style.fontSize)],
    ['font-weight', style.fontWeight],
    ['letter-spacing', px(style.letterSpacing)],
    ['line-height', px(style.lineHeight)],
    ['color', style.color as string | undefined],
  ];
  return pairs
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${name}:${String(value)}`)
    .join(';');
}

const LAYOUT = `
.qv-row{box-sizing:border-box;height:100%;display:flex;flex-direction:row;align-items:center;padding:0 12px;border-bottom:1px solid ${Palette.bdMain};cursor:pointer;user-select:none}
.qv-square{box-sizing:border-box;flex-shrink:0;width:50px;height:50px;border-radius:25px;border:1px solid ${Palette.bdMain};overflow:hidden}
.qv-picture{width:100%;height:100%;background-position:center;background-repeat:no-repeat;background-size:cover}
.qv-middle{flex:1;min-width:0;margin:0 12px}
.qv-right{flex-shrink:0;width:80px;display:flex;flex-direction:column;align-items:flex-end}
.qv-one{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.qv-two{overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow-wrap:anywhere}
.qv-end{text-align:right;white-space:pre-line}
.qv-note.qv-note{color:${Palette.txtColoredDark}}
@media (prefers-color-scheme: dark){
.qv-row,.qv-square{border-color:${DarkColours.Palette.bdMain}}
.qv-note.qv-note{color:${DarkColours.Palette.txtColoredDark}}
}`;

/** The classes of a row's parts: a picture in a round frame, two texts in the middle, two at the end. */
const LAYOUT_CLASSES = {
  /** the row: its parts side by side over a separator */
  row: 'qv-row',
  /** the round frame of the picture */
  square: 'qv-square',
  /** the picture, as the frame's background */
  picture: 'qv-picture',
  middle: 'qv-middle',
  right: 'qv-right',
  /** a text on one line, cut with an ellipsis */
  one: 'qv-one',
  /** a text on at most two lines */
  two: 'qv-two',
  /** a text at the end of the row */
  end: 'qv-end',
  /** a text in the coloured note colour */
  note: 'qv-note',
} as const;

export type RowClasses = typeof LAYOUT_CLASSES & { small: string; title: string };

const sheets = new WeakMap<object, RowClasses>();
let sheet: HTMLStyleElement | undefined;

/** The classes of a row, with its texts in the given styles, written once per set of styles. */
function classesOf(text: ReturnType<typeof useRowText>): RowClasses {
  let classes = sheets.get(text);
  if (!classes) {
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.textContent = LAYOUT;
      document.head.appendChild(sheet);
    }
    const n = sheet.sheet?.cssRules.length ?? 0;
    classes = { ...LAYOUT_CLASSES, small: `qv-small${n}`, title: `qv-title${n}` };
    sheet.sheet?.insertRule(`.${classes.small}{${declarations(text.bodySmall)}}`, n);
    sheet.sheet?.insertRule(`.${classes.title}{${declarations(text.titleSmall)}}`, n + 1);
    sheets.set(text, classes);
  }
  return classes;
}

/** The classes of a row, with its texts in the kit's current styles. */
export function useRowClasses(): RowClasses {
  return classesOf(useRowText());
}
