/*
 * Runs the unit-test shell script on throwaway Jest files and checks its exit status. Each case
 * writes a probe under src/ and hands its path to bash; the after hook deletes the probes and the
 * scratch folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'quovan-unit-tests-'));
const probes: string[] = [];
after(() => {
  for (const probe of probes) rmSync(probe, { force: true });
  rmSync(scratch, { recursive: true, force: true });
});

// A Jest file under src/ (where Jest looks) whose one test runs the given body.
function probeFile(name: string, body: string): string {
  const file = path.join(root, 'src', 'test', `unitTestsProbe${process.pid}${name}.test.ts`);
  // Recorded before the write, so a write that fails partway is still cleaned up.
  probes.push(file);
  writeFileSync(file, `it('probe', () => {\n${body}\n});\n`);
  return path.relative(root, file);
}

function runScript(file: string): number | null {
  // The status is null if a signal ends bash, which matches neither expected code.
  const run = spawnSync('bash', ['scripts/unit-tests.sh', file], { cwd: root, encoding: 'utf8' });
  return run.status;
}

describe('the Jest step', () => {
  it('passes a file that passes', () => {
    assert.equal(runScript(probeFile('Passing', 'expect(1).toBe(1);')), 0);
  });

  it('fails on a file that fails only the first time it runs', () => {
    // The first run leaves this marker and throws; a second would find it and pass, so a retry
    // would hide the failure.
    const marker = path.join(scratch, 'ran-once');
    const file = probeFile(
      'Flaky',
      `const fs = require('fs');
  if (!fs.existsSync(${JSON.stringify(marker)})) {
    fs.writeFileSync(${JSON.stringify(marker)}, '');
    throw new Error('first run');
  }`,
    );
    assert.equal(runScript(file), 1);
    // Proves the probe's body ran, so the 1 did not come from an earlier failure.
    assert.ok(existsSync(marker));
  });
});
