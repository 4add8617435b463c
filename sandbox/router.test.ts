/*
 * Checks how paths are matched against patterns and how the router reports a miss. The matcher
 * returns the decoded parameters or null; the router adds the method and separates an unknown path
 * from a known one asked with the wrong method.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { matchPath, Router } from './router';

describe('matchPath', () => {
  // Decoding happens after the path is split, so 'a%2Fb' stays one segment and becomes 'a/b'. A
  // broken escape such as '%E0%A4%A' counts as no match instead of throwing.
  const cases: Array<[string, string, Record<string, string> | null]> = [
    ['/v1/members/:memberNumber', '/v1/members/40012345', { memberNumber: '40012345' }],
    ['/v1/members/:memberNumber', '/v1/members/4001%202345', { memberNumber: '4001 2345' }],
    [
      '/v1/members/:memberNumber/documents/:documentId',
      '/v1/members/1/documents/a%2Fb',
      { memberNumber: '1', documentId: 'a/b' },
    ],
    ['/v1/members/:memberNumber', '/v1/members/', null],
    ['/v1/members/:memberNumber', '/v1/members/1/policies', null],
    ['/v1/members/:memberNumber', '/v1/members/%E0%A4%A', null],
    ['/v1/members', '/v1/members/', null],
    ['/v1/members', '/v1/Members', null],
  ];
  for (const [pattern, path, expected] of cases) {
    test(`${pattern} against ${path}`, () => {
      assert.deepEqual(matchPath(pattern, path), expected);
    });
  }
});

describe('Router', () => {
  test('finds the route of the method, or names the methods a path has', () => {
    const router = new Router()
      .get('/v1/members/:memberNumber', () => ({ status: 200 }))
      .put('/v1/members/:memberNumber', () => ({ status: 204 }), { stepUp: true });
    // The method is given in lower case on purpose: matching ignores its case.
    const found = router.match('put', '/v1/members/1');
    assert.equal(found.kind, 'found');
    // The kind is tested again so that TypeScript narrows the union before route is read.
    assert.equal(found.kind === 'found' && found.route.options.stepUp, true);
    assert.deepEqual(router.match('DELETE', '/v1/members/1'), { kind: 'wrong-method', allowed: ['GET', 'PUT'] });
    assert.deepEqual(router.match('GET', '/v1/claims'), { kind: 'none' });
  });
});
