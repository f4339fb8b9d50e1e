// Puts the app's mark on the page's launch screen, from the picture the build made of it (its name
// carries a content hash), so that it is painted with the launch screen, before any script has run.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { builtAsset } from './builtAsset';

const LOGOS = 'assets/src/resources/images/logo';
// the sharper picture, drawn at the phones' splash width
const MARK = /^icon-white-large\.[0-9a-f]+@2x\.png$/;
const MARK_SIZE = 200;
const SLOT = '<div id="launch-mark"></div>';

const root = path.resolve(process.argv[2] ?? 'dist');
const page = path.join(root, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes(SLOT)) throw new Error(`index.html has no ${SLOT}`);
const { href } = builtAsset(root, LOGOS, MARK);
const img = `<img id="launch-mark" src="${href}" width="${MARK_SIZE}" height="${MARK_SIZE}" alt="">`;
writeFileSync(page, html.replace(SLOT, img));
process.stdout.write(`launch mark: ${path.basename(href)}\n`);
