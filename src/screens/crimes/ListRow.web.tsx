/*
 * Draws a crime row for the browser with plain div elements and shared class names. A div is no
 * button by itself, so the outer one sets its role, its place in the tab order and its key
 * handling; a click and an accepted key both end in onPress with the row.
 */
import { type KeyboardEvent, memo } from 'react';

import { pictureAddress } from '../../ui/pictureAddress.web';
import { useRowClasses } from '../../ui/rowSheet.web';
import type { ListRowProps } from './listLogic';

/**
 * The browser reports the space bar as a single space character.
 */
const pressKeys = new Set(['Enter', ' ']);

/** A crime of the list: its category's picture, category and title, date, time and distance. */
export const ListRow = memo(function ListRow({ row, onPress }: ListRowProps) {
  const classes = useRowClasses();
  // Without an address the circle stays empty. JSON.stringify quotes the address below, so a
  // bracket or space in it does not end url() early.
  const address = pictureAddress(row.picture);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!pressKeys.has(event.key)) return;
    // Space would otherwise scroll the page as well.
    event.preventDefault();
    onPress(row);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={classes.row}
      data-testid={`List.row.${row.id}`}
      onClick={() => onPress(row)}
      onKeyDown={onKeyDown}
    >
      <div className={classes.square} style={row.color ? { borderColor: row.color } : undefined}>
        {address ? (
          <div className={classes.picture} style={{ backgroundImage: `url(${JSON.stringify(address)})` }} />
        ) : null}
      </div>
      <div className={classes.middle}>
        <div className={`${classes.one} ${classes.note} ${classes.small}`}>{row.categoryTitle}</div>
        <div className={`${classes.two} ${classes.title}`} data-testid={`List.row.${row.id}.title`}>
          {row.title}
        </div>
      </div>
      <div className={classes.right}>
        <div className={`${classes.end} ${classes.small}`}>{`${row.date}\n${row.time}`}</div>
        <div className={`${classes.end} ${classes.small}`} data-testid={`List.row.${row.id}.distance`}>
          {row.distance}
        </div>
      </div>
    </div>
  );
});
