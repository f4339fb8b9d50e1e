// Where the web build puts the icon font: the file and the address the page asks it by.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
// the build names a file <name>.<hash>.<type>
const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;

export function iconFontIn(root: string): { file: string; href: string } {
  const name = readdirSync(path.join(root, FONTS)).find((file) => ICON_FONT.test(file));
  if (!name) throw new Error(`no icon font in ${FONTS}`);
  return { file: path.join(root, FONTS, name), href: `/${FONTS}/${name}` };
}
