/*
 * Checks which method and URL pairs match the token rules, and how a REST path is cut into its
 * resource. The rules are passed in, so the shared list plays no part.
 */
import { describe, expect, it } from 'vitest';
import { needsIntegrationToken, restResource, type AllowRule } from './allow-list';

const rules: AllowRule[] = [
  { method: 'GET', path: 'orvane/products' },
  { method: 'GET', path: 'products/*' },
];

describe('needsIntegrationToken', () => {
  it.each([
    ['GET', '/rest/V1/orvane/products?searchCriteria[pageSize]=27', true],
    ['GET', '/rest/shz/V1/orvane/products', true],
    ['GET', '/rest/ar/V1/products/SKU-1', true],
    ['POST', '/rest/V1/orvane/products', false],
    ['GET', '/rest/V1/orvane/products/extra', false],
    ['GET', '/rest/V1/customers/me', false],
    ['GET', '/rest/V1/products/..%2Fcustomers', false],
    ['GET', '/rest/V1/products/%2e%2e', false],
    ['GET', '/rest/V1/products/a%2Fb', false],
    ['GET', '/rest/V1//orvane/products', false],
    ['GET', '/rest//V1/orvane/products', false],
    ['GET', '/rest/V1%2Fcustomers%2Fme%3F/V1/orvane/products', false],
    ['GET', '/configs/config_shz.json', false],
    ['GET', '/rest/a/b/V1/orvane/products', false],
  ])('%s %s -> %s', (method, url, expected) => {
    expect(needsIntegrationToken(method, url, rules)).toBe(expected);
  });

  it('reads the resource after the store code', () => {
    expect(restResource('/rest/ar/V1/qir/cart/mine/replace')).toEqual(['qir', 'cart', 'mine', 'replace']);
    expect(restResource('/maps/get-shipping.php')).toBeUndefined();
  });
});
