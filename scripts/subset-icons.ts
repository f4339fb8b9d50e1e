// Cuts the web build's icon font down to the glyphs the app names: the whole set is 390 KB, and no
// screen is drawn before the font has loaded. A glyph is kept when its name appears as a string in
// the app's code (the names are typed, so every one drawn is written out somewhere); a few extra
// kept because a word of the code happens to be a glyph's name cost nothing. The phones' builds keep
// the whole font.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFontIn } from './iconFont';

const repo = path.resolve(__dirname, '..');
const glyphMap = JSON.parse(
  readFileSync(
    path.join(
      repo,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

const sourcesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });

/** The glyphs kept, by name: those whose names appear as strings in the app's code. */
export function keptGlyphs(): Map<string, number> {
  const kept = new Map<string, number>();
  for (const file of sourcesUnder(path.join(repo, 'src')))
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g))
      if (name && Object.hasOwn(glyphMap, name)) kept.set(name, glyphMap[name] as number);
  return kept;
}

async function main() {
  const { file } = iconFontIn(path.resolve(process.argv[2] ?? 'dist'));
  const kept = keptGlyphs();
  const text = [...kept.values()].map((codePoint) => String.fromCodePoint(codePoint)).join('');
  const whole = readFileSync(file);
  const cut = await subsetFont(whole, text, { targetFormat: 'truetype' });
  writeFileSync(file, cut);
  process.stdout.write(
    `subset-icons: ${kept.size} glyphs, ${(whole.length / 1024).toFixed(0)} KB to ${(cut.length / 1024).toFixed(1)} KB\n`,
  );
}

if (require.main === module)
  main().catch((err: unknown) => {
    process.stderr.write(`subset-icons: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
