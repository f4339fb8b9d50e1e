// Names in the web build's page the icon font, which every start waits for (no screen is drawn before
// it has loaded), so that the browser fetches it beside the app's code instead of once that code has
// run. (Pictures of one screen are left out: a start that shows another screen would leave them
// unused, which the browser reports as a wasted preload.)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconFontIn } from './iconFont';

const root = path.resolve(process.argv[2] ?? 'dist');
const page = path.join(root, 'index.html');
const { href } = iconFontIn(root);
const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${link}\n</head>`));
process.stdout.write(`preload: ${path.basename(href)}\n`);
