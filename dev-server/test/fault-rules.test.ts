/*
 * Pins down how path patterns match and how fault rules are stored, picked, used up and refused.
 * No server is involved: each test fills a FaultRules of its own and calls take with a method and
 * a path, which gives the matching rule or undefined. Calling take changes state, because it
 * spends one use of a rule that has a count.
 */
import { describe, expect, it } from 'vitest';

import { compilePathPattern, FaultRules, type FaultRuleInput } from '../control/fault-rules';

describe('compilePathPattern', () => {
  it.each([
    ['/auto-rest/country/search', '/auto-rest/country/search', true],
    ['/auto-rest/country/search', '/auto-rest/country/searchx', false],
    ['/auto-rest/country/search', '/auto-rest/country', false],
    ['/auto-rest/shop/*', '/auto-rest/shop/1', true],
    ['/auto-rest/shop/*', '/auto-rest/shop/1/workers', false],
    ['/auto-rest/shop/*/workers', '/auto-rest/shop/12/workers', true],
    ['/auto-rest/**', '/auto-rest/shop/1/workers', true],
    ['/auto-rest/**', '/system/image.png', false],
    ['/auto-rest/reference/byLanguage/*', '/auto-rest/reference/byLanguage/EN', true],
    // Points and other expression characters are literal.
    ['/a.b/(x)', '/a.b/(x)', true],
    ['/a.b', '/axb', false],
  ])('%s against %s gives %s', (pattern, path, expected) => {
    expect(compilePathPattern(pattern).test(path)).toBe(expected);
  });
});

describe('FaultRules', () => {
  it('applies a counted rule that many times and then drops it', () => {
    const rules = new FaultRules();
    rules.add({ path: '/auto-rest/country/search', status: 500, times: 2 });
    expect(rules.take('GET', '/auto-rest/country/search')?.status).toBe(500);
    expect(rules.take('GET', '/auto-rest/country/search')?.status).toBe(500);
    expect(rules.take('GET', '/auto-rest/country/search')).toBeUndefined();
    // A spent rule leaves the list altogether; it is not kept with a count of 0.
    expect(rules.list()).toEqual([]);
  });

  it('keeps a rule without a count until it is cleared', () => {
    const rules = new FaultRules();
    rules.add({ path: '/auto-rest/**', drop: true });
    for (let i = 0; i < 5; i++) expect(rules.take('POST', '/auto-rest/device')?.drop).toBe(true);
    rules.clear();
    expect(rules.take('POST', '/auto-rest/device')).toBeUndefined();
  });

  // A missing method and a star both match every method, and the rule's method may be written in
  // lower case.
  it.each([
    [undefined, 'GET', true],
    ['*', 'DELETE', true],
    ['get', 'GET', true],
    ['POST', 'GET', false],
  ])('a rule for method %s matches a %s request: %s', (method, requestMethod, expected) => {
    const rules = new FaultRules();
    rules.add({ method, path: '/x', status: 503 });
    expect(rules.take(requestMethod, '/x') !== undefined).toBe(expected);
  });

  it('lets the oldest matching rule win and leaves the others in place', () => {
    const rules = new FaultRules();
    const first = rules.add({ path: '/auto-rest/*', status: 500, times: 1 });
    const second = rules.add({ path: '/auto-rest/shop', status: 404 });
    // Both patterns fit this path. Age decides, not precision, so the wildcard rule is taken
    // first; that spends its single use and lets the exact rule answer next.
    expect(rules.take('GET', '/auto-rest/shop')?.id).toBe(first.id);
    expect(rules.take('GET', '/auto-rest/shop')?.id).toBe(second.id);
  });

  it('removes a single rule by id', () => {
    const rules = new FaultRules();
    const rule = rules.add({ path: '/x', delayMs: 10 });
    expect(rules.remove(rule.id)).toBe(true);
    expect(rules.remove(rule.id)).toBe(false);
    expect(rules.take('GET', '/x')).toBeUndefined();
  });

  // Each row breaks one requirement. A rule needs an action, and a delay alone is enough, as the
  // removal test shows, but status and drop exclude each other.
  it.each<[string, FaultRuleInput]>([
    ['a relative path', { path: 'auto-rest/x', status: 500 }],
    ['a status out of range', { path: '/x', status: 700 }],
    ['a count of 0', { path: '/x', status: 500, times: 0 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['no action', { path: '/x' }],
    ['both status and drop', { path: '/x', status: 500, drop: true }],
    ['a malformed method', { path: '/x', method: 'GE T', status: 500 }],
  ])('refuses %s', (_name, input) => {
    // Bad input is refused when the rule is added, before any request could meet it.
    expect(() => new FaultRules().add(input)).toThrow();
  });
});
