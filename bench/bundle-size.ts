// Reports the size of the web build's JavaScript, raw and gzip (run `npm run build:web` first).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = path.resolve(__dirname, '../dist/_expo/static/js/web');
const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const name of files) {
  const content = readFileSync(path.join(dir, name));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
process.stdout.write(`web bundle: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip\n`);
