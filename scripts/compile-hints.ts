// Marks every script of the web build for eager compiling. Without the mark the browser compiles each
// function the first time it runs, on the main thread; nearly every module's code runs when its file
// loads, so at a start that was most of the time spent in the module loader. With it, Chromium compiles
// the whole file while it streams in, off the main thread. Other browsers read the line as a comment.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The mark; it counts only as a file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function main() {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const dir = path.join(root, '_expo/static/js/web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${dir}`);
  for (const name of scripts) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  process.stdout.write(`compile hints: ${scripts.length} scripts\n`);
}

if (require.main === module) main();
