// Cuts the web build's first script in two files, loaded one after the other. The browser compiles
// and runs each file as a task of its own, so the page is held in two shorter pieces instead of one
// long one, and it compiles the two files side by side as they stream in. The bundle defines one
// module per line (`__d(...)`, with a licence comment now and then between them) and requires the
// entry at its end, so a cut between two modules changes nothing in what runs, nor in its order.
import { createHash } from 'node:crypto';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

const MODULE_START = '__d(';
const PARTS = 2;

/** The file's code in `parts` pieces of about the same size, cut only where a module begins. */
export function splitModules(code: string, parts = PARTS): string[] {
  const lines = code.split('\n');
  // each piece ends after a whole module: the cut goes before a line that begins one
  const starts = lines.flatMap((line, i) => (i > 0 && line.startsWith(MODULE_START) ? [i] : []));
  const cuts: number[] = [];
  let offset = 0;
  const lineEnds = lines.map((line) => (offset += line.length + 1));
  for (let k = 1; k < parts; k += 1) {
    const target = (code.length * k) / parts;
    const cut = starts.find((i) => (lineEnds[i - 1] ?? 0) >= target && i > (cuts.at(-1) ?? 0));
    if (cut !== undefined) cuts.push(cut);
  }
  const bounds = [0, ...cuts, lines.length];
  const pieces = bounds.slice(1).map((end, k) => lines.slice(bounds[k], end).join('\n'));
  // a module line that was in fact inside a multi-line string would leave a piece that does not parse
  pieces.forEach((piece, k) => new Script(piece, { filename: `piece ${k + 1} of ${pieces.length}` }));
  return pieces.map((piece, k) => (k < pieces.length - 1 ? `${piece}\n` : piece));
}

const scriptTag = (src: string) => `<script src="${src}" defer></script>`;

function main() {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const page = path.join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (found.length !== 1) throw new Error(`expected one entry script in ${page}, found ${found.length}`);
  const src = found[0]![1]!;
  const file = path.join(root, src);
  const pieces = splitModules(readFileSync(file, 'utf8'));
  if (pieces.length < 2) throw new Error(`${src} has too few modules to cut`);
  const sources = pieces.map((piece) => {
    const name = `index-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(path.join(path.dirname(file), name), piece);
    return path.posix.join(path.posix.dirname(src), name);
  });
  unlinkSync(file);
  writeFileSync(page, html.replace(scriptTag(src), sources.map(scriptTag).join('')));
  process.stdout.write(
    `entry split: ${path.basename(src)} into ${sources.map((s) => path.basename(s)).join(', ')}\n`,
  );
}

if (require.main === module) main();
