/*
 * Checks splitModules on small bundles built in the web build's form, one module per line with
 * entry calls at the end: where it cuts, when it throws and when it leaves the code whole.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { splitModules } from './split-entry';

const moduleLine = (id: number, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${id + 1}]);`;

describe('cutting the first script in two', () => {
  it('cuts between whole modules, keeps their order and ends with the entry calls', () => {
    const bundle = [
      moduleLine(0, 'e.y=2;'.repeat(50)),
      '/**',
      ' * @license Some library',
      ' */',
      moduleLine(1, 'e.s="a;b"'),
      moduleLine(2),
      moduleLine(3),
      moduleLine(4),
      '__r(3);',
      '__r(0);',
    ].join('\n');
    // Module 0 alone exceeds half the bundle, so the cut falls before module 1.
    const pieces = splitModules(bundle);
    assert.equal(pieces.length, 2);
    assert.equal(pieces.join(''), bundle);
    for (const piece of pieces) assert.ok(piece.startsWith('__d(function'), piece.slice(0, 40));
    // the licence comment stays with the module before it
    assert.ok(pieces[0]!.endsWith(' */\n'));
    assert.ok(pieces[1]!.endsWith('__r(0);'));
  });

  it('refuses a cut inside a multi-line string that holds a line like a module, which would not parse', () => {
    // The second line starts with the module mark inside an open template string, and the cut
    // lands there.
    const bundle = [moduleLine(0, `e.t=\`${'x'.repeat(200)}\n__d(two\``), moduleLine(1), '__r(0);'];
    assert.throws(() => splitModules(bundle.join('\n')), SyntaxError);
  });

  it('leaves a file of one module whole', () => {
    const bundle = `${moduleLine(0)}\n__r(0);`;
    assert.deepEqual(splitModules(bundle), [bundle]);
  });
});
