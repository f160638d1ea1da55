/*
 * Checks that the request log hides secrets before they are listed, shortens text bodies, and can
 * be filtered by path. It calls the masking functions and the log class directly, without a
 * server.
 */
import { describe, expect, it } from 'vitest';

import { maskBody, maskQuery, RequestLog } from '../control/request-log';

describe('request log masking', () => {
  it('masks the token and the sign-in password in a query, keeping the other values', () => {
    // In a query, code carries the sign-in password and is masked. In a body, as the next test
    // shows, the same key is an ordinary record code and stays.
    expect(maskQuery({ phone: '15551234567', code: 'demo1234', pubtoken: 'abc', app: 'ZQ' })).toEqual({
      phone: '15551234567',
      code: '***',
      pubtoken: '***',
      app: 'ZQ',
    });
  });

  it('masks passwords at any depth of a body but keeps record codes', () => {
    expect(maskBody({ worker: { passcode: 'secret', nameFirst: 'Sam' }, items: [{ code: 'OK', password: 'x' }] })).toEqual({
      worker: { passcode: '***', nameFirst: 'Sam' },
      items: [{ code: 'OK', password: '***' }],
    });
  });

  it('filters by path prefix and replaces a text body by its length', () => {
    const log = new RequestLog();
    log.record('GET', '/auto-rest/country/search', {}, undefined);
    log.record('POST', '/auto-rest/media/upload', {}, 'aGVsbG8=');
    log.record('GET', '/index.html', {}, undefined);
    const rest = log.list('/auto-rest');
    expect(rest.map((entry) => entry.path)).toEqual(['/auto-rest/country/search', '/auto-rest/media/upload']);
    // The eight characters include the closing equals sign, so the length is that of the text as
    // sent, not of anything decoded from it.
    expect(rest[1].body).toBe('<8 characters>');
    expect(rest[0].seq).toBeLessThan(rest[1].seq);
  });
});
