// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the web build, for the server to send
// to browsers that accept them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ttf|txt)$/;
// below this a compressed copy saves less than its own headers cost
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const root = path.resolve(process.argv[2] ?? 'dist');
let raw = 0;
let brotli = 0;
for (const file of filesUnder(root).filter((f) => COMPRESSIBLE.test(f))) {
  const content = readFileSync(file);
  if (content.length < MIN_BYTES) continue;
  const br = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  writeFileSync(`${file}.br`, br);
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  raw += content.length;
  brotli += br.length;
}
process.stdout.write(
  `precompressed ${path.relative(process.cwd(), root) || '.'}: ${(raw / 1024).toFixed(0)} KB to ${(brotli / 1024).toFixed(0)} KB brotli\n`,
);
