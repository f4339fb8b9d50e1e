import { type KeyboardEvent, memo } from 'react';
import type { TextStyle } from 'react-native';

import { Palette } from '../../ui/palette';
import { pictureAddress } from '../../ui/pictureAddress.web';
import { useRowText } from '../../ui/rowText';
import { LIST_ROW_HEIGHT, type ListRowProps } from './listLogic';

// The browser's row is made of plain elements styled by classes: the toolkit's views and texts
// resolve their styles and set up press handling on every mount, inline styles are set property by
// property, and a fast scroll mounts several rows a frame.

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
.qv-row{box-sizing:border-box;height:${LIST_ROW_HEIGHT}px;display:flex;flex-direction:row;align-items:center;padding:0 12px;border-bottom:1px solid ${Palette.bdMain};cursor:pointer;user-select:none}
.qv-square{box-sizing:border-box;flex-shrink:0;width:50px;height:50px;border-radius:25px;border:1px solid ${Palette.bdMain};overflow:hidden}
.qv-picture{width:100%;height:100%;background-position:center;background-repeat:no-repeat;background-size:cover}
.qv-middle{flex:1;min-width:0;margin:0 12px}
.qv-right{flex-shrink:0;width:80px;display:flex;flex-direction:column;align-items:flex-end}
.qv-one{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.qv-two{overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow-wrap:anywhere}
.qv-end{text-align:right;white-space:pre-line}
.qv-note.qv-note{color:${Palette.txtColoredDark}}`;

interface Classes {
  small: string;
  title: string;
}

const sheets = new WeakMap<object, Classes>();
let sheet: HTMLStyleElement | undefined;

/** The classes of the row's texts in the kit's current styles, written once per set of styles. */
function classesOf(text: ReturnType<typeof useRowText>): Classes {
  let classes = sheets.get(text);
  if (!classes) {
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.textContent = LAYOUT;
      document.head.appendChild(sheet);
    }
    const n = sheet.sheet?.cssRules.length ?? 0;
    classes = { small: `qv-small${n}`, title: `qv-title${n}` };
    sheet.sheet?.insertRule(`.${classes.small}{${declarations(text.bodySmall)}}`, n);
    sheet.sheet?.insertRule(`.${classes.title}{${declarations(text.titleSmall)}}`, n + 1);
    sheets.set(text, classes);
  }
  return classes;
}

const pressKeys = new Set(['Enter', ' ']);

/** A crime of the list: its category's picture, category and title, date, time and distance. */
export const ListRow = memo(function ListRow({ row, onPress }: ListRowProps) {
  const classes = classesOf(useRowText());
  const address = pictureAddress(row.picture);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!pressKeys.has(event.key)) return;
    event.preventDefault();
    onPress(row);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="qv-row"
      data-testid={`List.row.${row.id}`}
      onClick={() => onPress(row)}
      onKeyDown={onKeyDown}
    >
      <div className="qv-square" style={row.color ? { borderColor: row.color } : undefined}>
        {address ? (
          <div className="qv-picture" style={{ backgroundImage: `url(${JSON.stringify(address)})` }} />
        ) : null}
      </div>
      <div className="qv-middle">
        <div className={`qv-one qv-note ${classes.small}`}>{row.categoryTitle}</div>
        <div className={`qv-two ${classes.title}`} data-testid={`List.row.${row.id}.title`}>
          {row.title}
        </div>
      </div>
      <div className="qv-right">
        <div className={`qv-end ${classes.small}`}>{`${row.date}\n${row.time}`}</div>
        <div className={`qv-end ${classes.small}`} data-testid={`List.row.${row.id}.distance`}>
          {row.distance}
        </div>
      </div>
    </div>
  );
});
