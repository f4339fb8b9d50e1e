// Where the web build put an asset: its name carries a content hash, so it is found by a pattern.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The file matching `name` in the build's `folder`, and the address the page asks it by. */
export function builtAsset(root: string, folder: string, name: RegExp): { file: string; href: string } {
  const found = readdirSync(path.join(root, folder)).find((file) => name.test(file));
  if (!found) throw new Error(`no ${String(name)} in ${folder}`);
  return { file: path.join(root, folder, found), href: `/${folder}/${found}` };
}
