/*
 * Pins how a link becomes an address: the two codes go under the base address, and other text,
 * even the inherited name 'toString', comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rewardsAddress } from './rewards-links';

describe('rewardsAddress', () => {
  it.each([
    ['check_rewards', 'https://tamberlo.example/account/rewards'],
    ['purchase_rewards', 'https://tamberlo.example/rewards-marketplace'],
    ['https://elsewhere.example/page', 'https://elsewhere.example/page'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j opens %j', (link, address) => {
    expect(rewardsAddress(link, 'https://tamberlo.example/')).toBe(address);
  });
});
