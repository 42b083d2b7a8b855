/*
 * Takes flag lists through parsePushArgs and pushData, then hands the resulting message to the
 * service's own parsePush, so the command and the endpoint are held to one format. The refusal
 * cases stop at parsePushArgs, which has to throw before any data is built.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parsePush } from './devRoutes';
import { parsePushArgs, pushData, UsageError } from './pushRequest';
import { testNow } from './testing';

describe('push command line', () => {
  // The value `k=a=b` pins the split at the first equals sign: key `k`, value `a=b`. The two
  // rate-change kinds expect 05/03/2024, the India day of testNow.
  for (const [args, data] of [
    [[], { news: '' }],
    [['--url', 'https://example.org/n/1'], { news: 'https://example.org/n/1' }],
    [['--kind', 'fluctuatingEggrates'], { fluctuatingEggrates: '05/03/2024' }],
    [['--kind', 'fluctuatingChickenrates', '--data', 'k=a=b'], { fluctuatingChickenrates: '05/03/2024', k: 'a=b' }],
    [
      ['--kind', 'advanceEggrates', '--rate', 'Bangalore (CC)=560', '--rate', 'Pune=575'],
      { advanceEggrates: '[{"Bangalore (CC)":"560","Pune":"575"}]' },
    ],
  ] as const) {
    it(`${args.join(' ') || '(no flags)'} sends ${JSON.stringify(data)}`, () => {
      // The spread makes a mutable copy of the readonly tuple. Null comes back only for --help,
      // which no case here passes.
      const options = parsePushArgs([...args])!;
      assert.equal(options.path, 'foreground');
      assert.deepEqual(pushData(options, testNow), data);
      // What the command sends, the service takes.
      const message = { notification: { title: options.title, body: options.body }, data };
      assert.deepEqual(parsePush({ path: options.path, message }).message.data, data);
    });
  }

  it('takes the path, title and body it is given', () => {
    const options = parsePushArgs(['--path', 'initial', '--title', 'T', '--body', 'B'])!;
    assert.deepEqual([options.path, options.title, options.body], ['initial', 'T', 'B']);
    assert.equal(parsePushArgs(['--help']), null);
  });

  for (const args of [
    ['--colour', 'red'],
    ['--path', 'background'],
    ['--kind', 'weather'],
    ['--data', 'novalue'],
    ['--service', 'file:///etc'],
    ['stray'],
  ]) {
    it(`refuses ${args.join(' ')} with a usage error`, () => {
      assert.throws(() => parsePushArgs(args), UsageError);
    });
  }
});
