/*
 * Lists numbers as a service may write them beside the address phoneAddress makes: separators drop
 * out, a leading plus stays, no digits give null.
 */
import { describe, expect, it } from 'vitest';
import { phoneAddress } from './phone.service';

describe('phoneAddress', () => {
  it.each([
    ['tel:', '(212) 555-0143', 'tel:2125550143'],
    ['tel:', '+1 212 555 0143', 'tel:+12125550143'],
    ['sms:', '212.555.0143', 'sms:2125550143'],
    ['tel:', '', null],
    ['tel:', null, null],
    ['sms:', 'call us', null],
  ] as const)('%s %j is %j', (scheme, number, address) => {
    expect(phoneAddress(scheme, number)).toBe(address);
  });
});
