/*
 * Pins down when the ratings dialog follows the out-of-stock question and which choices count as
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { choiceMissing, ratingsFollow } from './eighty-six-rules';

describe('after the out-of-stock question', () => {
  // "Y" opens the ratings even if seen before, "N" only if not yet seen, and other replies never.
  it.each([
    ['Y', null, true],
    ['Y', true, true],
    ['N', null, true],
    ['N', true, false],
    ['', null, false],
    [undefined, null, false],
  ])('ratingsModal %j with rating_seen %j opens the ratings: %s', (reply, seen, opens) => {
    expect(ratingsFollow(reply, seen)).toBe(opens);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', false],
    ['CALL', false],
  ])('a choice %j is missing: %s', (value, missing) => {
    expect(choiceMissing(value)).toBe(missing);
  });
});
