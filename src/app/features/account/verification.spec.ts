/*
 * Tests the two pure functions behind the verification screens with tables of input and expected
 * result. verifyOutcome turns a service reply into a refusal, a sent code or a verified phone;
 * verifyCheck names the first local check that fails before a request goes out.
 */
import { describe, expect, it } from 'vitest';
import { VerifyCheckState, verifyCheck, verifyOutcome } from './verification';

describe('verification reply', () => {
  // A reply without a status, or no reply at all, is not a refusal. With status 404 even the
  // message 'code_sent' leaves codeSent false, because the failure is weighed first.
  it.each([
    [
      { status: 200, message: 'code_sent' },
      { refusal: null, codeSent: true, verified: false },
    ],
    [
      { status: 200, message: 'phone_verified' },
      { refusal: null, codeSent: false, verified: true },
    ],
    [{ message: 'code_sent' }, { refusal: null, codeSent: true, verified: false }],
    [
      { status: 404, error: 'number_in_use', message: 'taken', masked_email: 'd***@x.com' },
      { refusal: 'numberInUse', codeSent: false, verified: false },
    ],
    [
      { status: 404, error: 'invalid_code', message: 'code_sent' },
      { refusal: 'refused', codeSent: false, verified: false },
    ],
    // A failure inside an ordinary reply is a refusal too, so the customer is told.
    [
      { status: 500, message: 'The text could not be sent.' },
      { refusal: 'refused', codeSent: false, verified: false },
    ],
    [null, { refusal: null, codeSent: false, verified: false }],
  ])('%j comes to %j', (reply, outcome) => {
    expect(verifyOutcome(reply)).toEqual(outcome);
  });
});

describe('checks before sending', () => {
  // Passes every check as it stands, so a row's result comes from the fields it changes.
  const ready: VerifyCheckState = {
    first: '646-555-0199',
    firstMissingKey: 'phoneRequired',
    method: 'sms',
    codeField: false,
    code: undefined,
    resend: false,
  };

  // With phone and method both missing the phone is named, which pins the order of the checks.
  it.each<[string, Partial<VerifyCheckState>, string | null]>([
    ['everything there', {}, null],
    ['no phone', { first: '' }, 'phoneRequired'],
    ['no phone and no method', { first: null, method: null }, 'phoneRequired'],
    // Nine digits would go as null: refused rather than sent.
    ['a phone that cannot be sent', { first: '(646) 555-019', firstValid: false }, 'phoneRequired'],
    [
      'no e-mail on the reset',
      { first: undefined, firstMissingKey: 'emailRequired' },
      'emailRequired',
    ],
    ['no method', { method: null }, 'methodError'],
    ['the code step without a code', { codeField: true, code: '' }, 'codeRequired'],
    ['the code step with a code', { codeField: true, code: '123456' }, null],
    ['a resend without a code', { codeField: true, code: undefined, resend: true }, null],
    ['no code asked for in the phone step', { code: undefined }, null],
  ])('%s: %s', (_name, change, expected) => {
    // Spreading copies explicit undefined values too, so a row with first: undefined really clears
    // the phone.
    expect(verifyCheck({ ...ready, ...change })).toBe(expected);
  });
});
