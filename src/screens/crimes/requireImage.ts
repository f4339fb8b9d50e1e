/*
 * Turns a picture set and a category file name into an image that React Native can show. The
 * tables are built once, when the module loads, and each picture passes through sharpPicture on
 * the way in, so a later request is just a search in a ready table. A request first picks the
 * table for the set, then looks for the name, then for that table's "default" entry. Icons and
 * markers have such an entry and squares do not, so callers must be ready for undefined when they
 * ask for a square.
 */
import type { ImageSourcePropType } from 'react-native';

import { sharpPicture } from '../../ui/sharpPicture';

/**
 * Pairs of the name to look up and its picture. The search stops at the first match, so a second
 * entry with the same name would not be reached.
 */
type ImageTable = readonly (readonly [name: string, image: ImageSourcePropType])[];

/** Each picture at the screen's density (the web build would load the plain file). */
const sharp = (table: ImageTable): ImageTable =>
  table.map(([name, image]) => [name, sharpPicture(image)] as const);

/**
 * The table used for every set name that imageSet does not list. Each path is written out in full
 * because the React Native bundler resolves require calls at build time and cannot follow a path
 * put together at run time; a new category picture therefore needs its own line here. The camera
 * picture comes from the map folder, unlike the others.
 */
const icons: ImageTable = sharp([
  ['default', require('../../resources/images/categories/icons/find.png')],
  ['building.png', require('../../resources/images/categories/icons/building.png')],
  ['camera.png', require('../../resources/images/map/icons/camera.png')],
  ['cyber.png', require('../../resources/images/categories/icons/cyber.png')],
  ['drug-alcool.png', require('../../resources/images/categories/icons/drug-alcool.png')],
  ['fire.png', require('../../resources/images/categories/icons/fire.png')],
  ['health.png', require('../../resources/images/categories/icons/health.png')],
  ['mafia.png', require('../../resources/images/categories/icons/mafia.png')],
  ['minors.png', require('../../resources/images/categories/icons/minors.png')],
  ['murder.png', require('../../resources/images/categories/icons/murder.png')],
  ['nature.png', require('../../resources/images/categories/icons/nature.png')],
  ['others.png', require('../../resources/images/categories/icons/others.png')],
  ['political.png', require('../../resources/images/categories/icons/political.png')],
  ['sexual.png', require('../../resources/images/categories/icons/sexual.png')],
  ['street.png', require('../../resources/images/categories/icons/street.png')],
  ['theft.png', require('../../resources/images/categories/icons/theft.png')],
  ['trickery.png', require('../../resources/images/categories/icons/trickery.png')],
  ['vandalism.png', require('../../resources/images/categories/icons/vandalism.png')],
  ['violence.png', require('../../resources/images/categories/icons/violence.png')],
  ['work-finance.png', require('../../resources/images/categories/icons/work-finance.png')],
]);

/**
 * Has the same names as the icons, so a category found in one is found in the other; keep the two
 * in step when adding a name, or the new one falls back to "default" in the table that lacks it.
 */
const markers: ImageTable = sharp([
  ['default', require('../../resources/images/categories/markers/find.png')],
  ['building.png', require('../../resources/images/categories/markers/building.png')],
  ['camera.png', require('../../resources/images/map/markers/camera.png')],
  ['cyber.png', require('../../resources/images/categories/markers/cyber.png')],
  ['drug-alcool.png', require('../../resources/images/categories/markers/drug-alcool.png')],
  ['fire.png', require('../../resources/images/categories/markers/fire.png')],
  ['health.png', require('../../resources/images/categories/markers/health.png')],
  ['mafia.png', require('../../resources/images/categories/markers/mafia.png')],
  ['minors.png', require('../../resources/images/categories/markers/minors.png')],
  ['murder.png', require('../../resources/images/categories/markers/murder.png')],
  ['nature.png', require('../../resources/images/categories/markers/nature.png')],
  ['others.png', require('../../resources/images/categories/markers/others.png')],
  ['political.png', require('../../resources/images/categories/markers/political.png')],
  ['sexual.png', require('../../resources/images/categories/markers/sexual.png')],
  ['street.png', require('../../resources/images/categories/markers/street.png')],
  ['theft.png', require('../../resources/images/categories/markers/theft.png')],
  ['trickery.png', require('../../resources/images/categories/markers/trickery.png')],
  ['vandalism.png', require('../../resources/images/categories/markers/vandalism.png')],
  ['violence.png', require('../../resources/images/categories/markers/violence.png')],
  ['work-finance.png', require('../../resources/images/categories/markers/work-finance.png')],
]);

// No "default" here: a name the set does not hold gives no image.
const squares: ImageTable = sharp([
  ['building.png', require('../../resources/images/categories/squares/building.png')],
  ['cyber.png', require('../../resources/images/categories/squares/cyber.png')],
  ['drug-alcool.png', require('../../resources/images/categories/squares/drug-alcool.png')],
  ['fire.png', require('../../resources/images/categories/squares/fire.png')],
  ['health.png', require('../../resources/images/categories/squares/health.png')],
  ['mafia.png', require('../../resources/images/categories/squares/mafia.png')],
  ['minors.png', require('../../resources/images/categories/squares/minors.png')],
  ['murder.png', require('../../resources/images/categories/squares/murder.png')],
  ['nature.png', require('../../resources/images/categories/squares/nature.png')],
  ['others.png', require('../../resources/images/categories/squares/others.png')],
  ['political.png', require('../../resources/images/categories/squares/political.png')],
  ['sexual.png', require('../../resources/images/categories/squares/sexual.png')],
  ['street.png', require('../../resources/images/categories/squares/street.png')],
  ['theft.png', require('../../resources/images/categories/squares/theft.png')],
  ['trickery.png', require('../../resources/images/categories/squares/trickery.png')],
  ['vandalism.png', require('../../resources/images/categories/squares/vandalism.png')],
  ['violence.png', require('../../resources/images/categories/squares/violence.png')],
  ['work-finance.png', require('../../resources/images/categories/squares/work-finance.png')],
]);

/** A plain grey tile that a row can show where `requireImage('squares', ...)` gives nothing. */
export const neutralSquare: ImageSourcePropType = sharpPicture(
  require('../../resources/images/categories/squares/neutral.png'),
);

/**
 * Accepts the plural and the singular of a set name. The match is exact, so 'Markers' with a
 * capital gets the icons.
 */
function imageSet(set: string): ImageTable {
  switch (set) {
    case 'markers':
    case 'marker':
      return markers;
    case 'squares':
    case 'square':
      return squares;
    // No error is raised for an unlisted set: a misspelt name shows icons in place of the pictures
    // meant.
    default:
      return icons;
  }
}

/**
 * Names are compared whole and with their case, extension included: "theft.png" is found, "theft"
 * and "Theft.png" are not. A miss gives undefined, which lets the caller fall back with ??.
 */
const lookup = (table: ImageTable, name: string) => table.find(([entry]) => entry === name)?.[1];

/** The packaged picture for a category file name ("theft.png"); unknown names give the set's default. */
export function requireImage(set: string, name: string | null | undefined): ImageSourcePropType | undefined {
  // The table is chosen once for both searches below, so the fallback comes from the same set as
  // the name asked for: an unknown marker gives the default marker, not an icon.
  const table = imageSet(set);
  // Null and undefined skip the first search; an empty string goes through it and misses. With
  // 'markers' and "camera.png" the first search succeeds. With 'squares' and "camera.png" both
  // searches miss, as that table has neither the name nor a "default", and the result is
  // undefined.
  return (name != null ? lookup(table, name) : undefined) ?? lookup(table, 'default');
}
