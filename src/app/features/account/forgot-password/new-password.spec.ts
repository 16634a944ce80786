/*
 * Checks newPasswordCheck through a table of entries, each with the message key and validity
 * expected. The function applies the character and length rule to the changed entry alone, then
 * compares both entries, and the rows cover each of those outcomes.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordCheck } from './new-password';

describe('new-password check', () => {
  // The rows with a blank or a percent sign are nine characters long, so the forbidden character,
  // not the length, is what fails them. In the row with "short" as the first entry the message is
  // still passwordsDoNotMatch: only the changed, second entry is held to the requirements, and the
  // comparison then refuses the pair.
  it.each<[string, string, string | undefined, string | undefined, string | null, boolean]>([
    // name, changed entry, first, second, message, valid
    ['eight allowed characters, both equal', 'Abcd123!', 'Abcd123!', 'Abcd123!', null, true],
    ['every allowed sign', 'aZ09@!#$&*', 'aZ09@!#$&*', 'aZ09@!#$&*', null, true],
    ['seven characters', 'Abc123!', 'Abc123!', 'Abc123!', 'passwordRequirements', false],
    ['a blank', 'Abc 12345', 'Abc 12345', 'Abc 12345', 'passwordRequirements', false],
    ['a percent sign', 'Abc%12345', 'Abc%12345', 'Abc%12345', 'passwordRequirements', false],
    [
      'a letter outside ASCII',
      'Ünïcode123',
      'Ünïcode123',
      'Ünïcode123',
      'passwordRequirements',
      false,
    ],
    [
      'the second not typed yet',
      'Orchard#2030',
      'Orchard#2030',
      undefined,
      'passwordsDoNotMatch',
      false,
    ],
    ['case counts', 'orchard#2030', 'Orchard#2030', 'orchard#2030', 'passwordsDoNotMatch', false],
    [
      'an invalid first, a valid second',
      'Orchard#2030',
      'short',
      'Orchard#2030',
      'passwordsDoNotMatch',
      false,
    ],
  ])('%s', (_name, changed, one, two, messageKey, valid) => {
    expect(newPasswordCheck(changed, one, two)).toEqual({ messageKey, valid });
  });
});
