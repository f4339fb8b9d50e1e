/*
 * Checks that credentials stay out of the shipped bundles, the analytics reports and the console.
 * The first test reads build output from disk, so a web build must exist before the suite runs;
 * the others drive the app in a browser. The last group plants a leak on purpose and expects
 * closing the context to fail, which shows that the check made there does notice it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DEMO, openApp, repoRoot, systemForSuite } from './harness';

/**
 * Has to be the code the builds were made for, or its hash will not be found in them.
 */
const TEST_MODE_CODE = process.env.QUOVAN_AUTH_DEVELOP ?? 'mvzp58';

/**
 * A missing folder counts as empty. Entries of a recursive listing carry only their base name, so
 * the full path is built from parentPath.
 */
function filesUnder(dir: string, ending: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && ending.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('secrets', () => {
  const system = systemForSuite();

  it('the builds hold the test-mode code only as its SHA-256', () => {
    const web = filesUnder(path.join(repoRoot, 'dist'), /\.(js|html|json)$/);
    // The native exports are searched when present but not required; only the web build is.
    const native = ['export-android', 'export-ios'].flatMap((dir) =>
      filesUnder(path.join(repoRoot, '.expo', dir), /\.(hbc|js|json)$/),
    );
    assert.ok(web.length > 0, 'a web build is in dist/');
    const hash = createHash('sha256').update(TEST_MODE_CODE).digest('hex');
    let hashSeen = false;
    for (const file of [...web, ...native]) {
      // Latin-1 turns each byte into one character, so the compiled .hbc files can be searched for
      // plain ASCII text as well.
      const text = readFileSync(file).toString('latin1');
      assert.equal(text.includes(TEST_MODE_CODE), false, `${path.relative(repoRoot, file)} holds the code`);
      // One file with the hash is enough, while the plain code must be absent from each file.
      hashSeen ||= text.includes(hash);
    }
    assert.ok(hashSeen, 'the hash of the code is shipped');
  });

  it('the test-mode code typed as the e-mail switches test mode on in the browser', async () => {
    const { page, context } = await openApp(system);
    await page.getByTestId('SignSocial.gotoSignIn').click();
    await page.getByTestId('SignIn.email').fill(TEST_MODE_CODE);
    await page.getByTestId('FooterWrap').click();
    await page.getByText('Modalità TEST attivata').first().waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('app.develop')), 'true');
    await context.close();
  });

  // The checks every journey gets when its page closes.
  for (const [what, leak, expected] of [
    [
      'a password in an analytics report',
      (password: string) => {
        // This function is sent to the page as source text, so it cannot use variables of the
        // test; the password reaches it as an argument.
        const reports = (window as unknown as { __quovanAnalytics?: { hits: unknown[] } }).__quovanAnalytics;
        reports?.hits.push({ kind: 'event', category: 'Login', action: password });
      },
      /analytics reports hold a credential/,
    ],
    [
      'a credential member in an analytics report',
      () => {
        const reports = (window as unknown as { __quovanAnalytics?: { hits: unknown[] } }).__quovanAnalytics;
        reports?.hits.push({ kind: 'event', payload: { password_confirmation: '' } });
      },
      /credential members: .*password_confirmation/,
    ],
    [
      'console output',
      () => {
        console.info('hello');
      },
      /wrote to the console:\n {2}info: hello/,
    ],
  ] as const) {
    it(`a journey fails on ${what}`, async () => {
      const { page, context } = await openApp(system);
      await page.getByTestId('SignSocial.gotoSignIn').click();
      await page.getByTestId('SignIn.email').fill(DEMO.email);
      await page.getByTestId('SignIn.password').fill(DEMO.password);
      await page.getByTestId('FooterWrap').click();
      await page.getByText('Welcome demo').first().waitFor();
      await page.evaluate(leak, DEMO.password);
      // A close that succeeds fails the test, and so does one rejected with a different message.
      await assert.rejects(context.close(), expected);
    });
  }
});
