/*
 * Checks how `expoPort` settles on a port, first from arguments and environment alone, then
 * against a socket held open on this machine. The environment is passed in on each call, so an
 * RCT_METRO_PORT set in the shell cannot change a result.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { expoPort } from '../devEnv';

describe('the Expo port of npm start', () => {
  it('takes the port asked for, in any writing, and hands the other arguments on', async () => {
    const cases: [string[], Record<string, string>, number, string[]][] = [
      [['--port', '8082', '--web'], {}, 8082, ['--web']],
      [['-p', '9000'], {}, 9000, []],
      [['--tunnel', '--port=9001'], { RCT_METRO_PORT: '9500' }, 9001, ['--tunnel']],
      [[], { RCT_METRO_PORT: '9500' }, 9500, []],
    ];
    for (const [argv, env, port, args] of cases) {
      assert.deepEqual(await expoPort(argv, 8081, env), { port, args }, argv.join(' '));
    }
    await assert.rejects(expoPort(['--port', 'huit'], 8081, {}), /Port invalide/);
  });

  it('takes the usual port while it is free, and another free one once it is taken', async () => {
    const held = createServer();
    // Port 0 lets the system pick an unused port, so the test depends on no fixed number being
    // free.
    await new Promise<void>((ok) => held.listen(0, ok));
    const taken = (held.address() as { port: number }).port;
    try {
      const { port } = await expoPort([], taken, {});
      assert.notEqual(port, taken);
      assert.ok(port > 0);
    } finally {
      await new Promise((ok) => held.close(ok));
    }
    // Needs `held` closed first.
    assert.equal((await expoPort([], taken, {})).port, taken);
  });
});
