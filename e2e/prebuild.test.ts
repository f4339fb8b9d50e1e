/*
 * Runs the real `expo prebuild` once, in a temporary directory, and checks the Android and iOS
 * files it writes by reading them as text. The before hook copies the few inputs the command
 * needs, links node_modules and passes a known web host through the environment. The tests then
 * only read below the shared dir, so they do not depend on one another's order. The after hook
 * deletes the directory.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

// The native projects that `expo prebuild` makes from app.config.ts, in a throw-away copy (no phone
// runs here): the web host's crime links open the app on Android and iOS.

const repoRoot = path.resolve(__dirname, '..');
const WEB_HOST = 'crimes.example.org';
// the picture the native splash shows, named by app.config.ts
const SPLASH_MARK = 'src/resources/images/logo/icon-white-large@3x.png';

describe('generated native projects', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quovan-prebuild-'));
    // Each file keeps its relative path, because app.config.ts names the splash picture relative
    // to the project root; cpSync makes the missing parent folders. Another local file that the
    // config comes to read has to be added to this list.
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', SPLASH_MARK]) {
      cpSync(path.join(repoRoot, file), path.join(dir, file));
    }
    // Packages resolve through this link, so nothing is installed. The recursive rmSync in the
    // after hook removes the link itself and does not descend into the repository's node_modules.
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // A non-zero exit code throws, so a failed prebuild fails the suite here and not later through
    // missing files.
    execFileSync(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--clean'],
      {
        cwd: dir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          QUOVAN_WEB_HOST: WEB_HOST,
        },
        stdio: 'pipe',
      },
    );
  });
  after(() => {
    // dir is still undefined when mkdtempSync itself has failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('Android: a verified App Link filter for the crimes of the web host, beside the app scheme', () => {
    const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The lazy quantifier ends each match at the nearest closing tag. A greedy one would take
    // everything from the first filter to the last as a single match, and the count of https
    // filters would prove nothing.
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    const appLinks = filters.filter((filter) => filter.includes('android:scheme="https"'));
    assert.equal(appLinks.length, 1);
    const [filter = ''] = appLinks;
    assert.match(filter, /android:autoVerify="true"/);
    // The dots are escaped so that they match only dots: the pattern holds crimes\.example\.org.
    assert.match(filter, new RegExp(`android:host="${WEB_HOST.replace(/\./g, '\\.')}"`));
    assert.match(filter, /android:pathPrefix="\/crimes\/"/);
    assert.match(filter, /android\.intent\.action\.VIEW/);
    assert.match(filter, /android\.intent\.category\.BROWSABLE/);
    assert.ok(filters.some((other) => other.includes('android:scheme="quovan"')));
  });

  it("both splash screens show the app's mark", () => {
    const res = path.join(dir, 'android/app/src/main/res');
    const drawables = readdirSync(res).filter((name) => name.startsWith('drawable'));
    // One folder with the logo is enough; on failure the message lists the folders that were
    // found.
    assert.ok(
      drawables.some((folder) => readdirSync(path.join(res, folder)).includes('splashscreen_logo.png')),
      drawables.join(' '),
    );
    const images = path.join(dir, 'ios/Quovan/Images.xcassets/SplashScreenLogo.imageset');
    assert.ok(readdirSync(images).some((name) => name.endsWith('.png')));
  });

  it('both follow the system between light and dark', () => {
    const plist = readFileSync(path.join(dir, 'ios/Quovan/Info.plist'), 'utf8');
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
    const strings = readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  it('iOS: the web host as an associated domain', () => {
    const project = path.join(dir, 'ios', 'Quovan');
    const entitlements = readdirSync(project).find((name) => name.endsWith('.entitlements'));
    assert.ok(entitlements);
    const text = readFileSync(path.join(project, entitlements), 'utf8');
    assert.match(text, /com\.apple\.developer\.associated-domains/);
    assert.match(text, new RegExp(`<string>applinks:${WEB_HOST.replace(/\./g, '\\.')}</string>`));
  });
});
