/*
 * Pins down which sign-up entries the form accepts and what body is built from them. The field
 * cases each build a fresh form, set a value and read the control's validity or errors, so no case
 * depends on another. The last test skips the form and calls signUpBody directly, which is how it
 * can pass a phone the form would have blocked.
 */
import { describe, expect, it } from 'vitest';
import { buildCreateAccountForm, signUpBody } from './create-account-form';

const US = { international: false, country: '' };

describe('sign-up form', () => {
  // Each refused address breaks one part of the pattern: "ab" is under three characters, "ex4mple"
  // and "ex-ample" hold a non-letter in the domain, "example.c" ends in one letter. The leading
  // blank fails because the pattern must match the whole value.
  it.each([
    ['dana+test@example.com', true],
    ['a.b_c%d-e@mail.example.co', true],
    ['ab@example.com', false],
    ['abc@ex4mple.com', false],
    ['abc@ex-ample.com', false],
    ['abc@example', false],
    ['abc@a.bb.cc.dd', false],
    ['abc@example.c', false],
    [' abc@example.com', false],
  ])('e-mail %j passes: %s', (email, ok) => {
    const control = buildCreateAccountForm(US).get('email');
    control?.setValue(email);
    expect(control?.valid).toBe(ok);
  });

  // Thirty letters is the last accepted length. Hyphen, apostrophe and "ë" fall outside the ASCII
  // letters and blanks allowed; the empty name fails through the required rule, as the pattern
  // alone would let it pass.
  it.each([
    ['Ada', true],
    ['Mary Ann', true],
    ['A'.repeat(30), true],
    ['A'.repeat(31), false],
    ['Smith-Jones', false],
    ['Zoë', false],
    ["O'Neil", false],
    ['', false],
  ])('name %j passes: %s', (name, ok) => {
    const form = buildCreateAccountForm(US);
    form.get('lname')?.setValue(name);
    form.get('fname')?.setValue(name);
    expect(form.get('lname')?.valid).toBe(ok);
    expect(form.get('fname')?.valid).toBe(ok);
  });

  // Nine digits give only invalidPhone and an empty field only required, so the two errors never
  // appear together in these cases.
  it.each([
    ['(212) 555-0188', null],
    ['212555018', { invalidPhone: true }],
    ['', { required: true }],
  ])('phone %j has the errors %j', (phone, errors) => {
    const control = buildCreateAccountForm(US).get('phone');
    control?.setValue(phone);
    expect(control?.errors).toEqual(errors);
  });

  it('sends everything as typed and the phone normalised in both fields', () => {
    const value = {
      email: 'ada@example.com',
      password: ' spaced pass ',
      fname: 'Ada ',
      lname: 'Lovelace',
      phone: '(212) 555-0188',
    };
    expect(signUpBody(value, US)).toEqual({
      account: { email: 'ada@example.com', password: ' spaced pass ' },
      accountInfo: {
        fname: 'Ada ',
        lname: 'Lovelace',
        phone: '212-555-0188',
        cell: '212-555-0188',
      },
    });
    // Seven digits cannot be normalised, so both phone fields become null instead of carrying the
    // typed text.
    expect(signUpBody({ ...value, phone: '555-0188' }, US).accountInfo).toMatchObject({
      phone: null,
      cell: null,
    });
  });
});
