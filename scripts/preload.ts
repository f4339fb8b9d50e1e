// Names in the web build's page the icon font, which every start waits for (no screen is drawn before
// it has loaded), so that the browser fetches it beside the app's code instead of once that code has
// run. (Pictures of one screen are left out: a start that shows another screen would leave them
// unused, which the browser reports as a wasted preload.)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
// the build names a file <name>.<hash>.<type>
const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;

const root = path.resolve(process.argv[2] ?? 'dist');
const page = path.join(root, 'index.html');
const font = readdirSync(path.join(root, FONTS)).find((file) => ICON_FONT.test(file));
if (!font) throw new Error(`preload: no icon font in ${FONTS}`);
const link = `<link rel="preload" href="/${FONTS}/${font}" as="font" type="font/ttf" crossorigin>`;
writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${link}\n</head>`));
process.stdout.write(`preload: ${font}\n`);
