// Tests run against the fakes of the platform adapters: any import that resolves to
// src/platform/<name>/impl(.web|.native).ts(x) is served by src/platform/<name>/fake.ts(x).
// Reanimated's own resolver goes first: under Jest it takes the web variants of the files that
// need its native module (and Worklets' resolver the same for Worklets).
const fs = require('fs');
const path = require('path');

const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const IMPL = /[\\/]src[\\/]platform[\\/]([^\\/]+)[\\/]impl(\.[a-z]+)?\.tsx?$/;

module.exports = (request, options) => {
  const resolved = reanimatedResolver(request, options);
  const match = IMPL.exec(resolved);
  if (!match) return resolved;
  const dir = path.dirname(resolved);
  for (const name of ['fake.ts', 'fake.tsx']) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(`Platform adapter ${match[1]} has no fake`);
};
