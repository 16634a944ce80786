/*
 * Checks the pure payment rules through tables of input and expected result: the limits on
 * alternate input, the methods an order allows, the corporate account, the entries built for an
 * order, and the answers to a card removal. No store or service is involved, so
 * PaymentChoiceService itself is not exercised. Many rows sit on the borders between missing,
 * null, empty and zero, which the rules treat differently.
 */
import type { AlternatePayment } from '@models/payment';
import {
  allowedMethods,
  altAllowsInput,
  altInputRequired,
  altSaveEnabled,
  hasCorporateAccount,
  namesCard,
  paymentEntryFor,
  removalConfirmed,
} from './payment-choice';

/**
 * Limits may be numbers or texts, as the rules convert both before comparing.
 */
const alt = (min: number | string, max: number | string): AlternatePayment => ({
  ALTERNATEPAYMENTNAME: 'CAMPUS',
  ALTERNATEPAYMENTMINCHARS: min,
  ALTERNATEPAYMENTMAXCHARS: max,
});

describe('alternate input Save', () => {
  // With a minimum of 3, undefined and "" both fail, while a minimum of 0 accepts even undefined.
  // A maximum of 0 means no upper limit, so 40 characters pass. With 8 above 5 nothing can be
  // saved: six characters miss the minimum and nine exceed the maximum.
  it.each<[string, AlternatePayment, string | undefined, boolean]>([
    ['nothing typed yet', alt(3, 10), undefined, false],
    ['two of 3..10', alt(3, 10), 'ab', false],
    ['three of 3..10', alt(3, 10), 'abc', true],
    ['ten of 3..10', alt(3, 10), 'abcdefghij', true],
    ['eleven of 3..10', alt(3, 10), 'abcdefghijk', false],
    ['typed then cleared', alt(3, 10), '', false],
    ['no maximum, long text', alt(3, 0), 'a'.repeat(40), true],
    ['limits as texts', alt('3', '10'), 'abcd', true],
    ['minimum above maximum', alt(8, 5), 'abcdef', false],
    ['minimum above maximum, long', alt(8, 5), 'abcdefghi', false],
    ['no minimum, nothing typed', alt(0, 0), undefined, true],
    ['no minimum, over the maximum', alt(0, 4), 'abcde', false],
    ['characters, not code units', alt(2, 2), '日本', true],
  ])('%s', (_name, info, typed, enabled) => {
    expect(altSaveEnabled(info, typed)).toBe(enabled);
  });

  // A missing flag converts to NaN, which never equals 1, so no input is asked for.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('input asked for with ALLOWINPUT %s', (flag, asks) => {
    expect(altAllowsInput({ ALTERNATEPAYMENTALLOWINPUT: flag })).toBe(asks);
  });

  it.each([
    [3, true],
    ['2', true],
    [0, false],
    [undefined, false],
  ])('marked required with MIN %s', (min, required) => {
    expect(altInputRequired({ ALTERNATEPAYMENTMINCHARS: min })).toBe(required);
  });
});

describe('allowed methods', () => {
  it('a key with a null value still allows its method; other keys are ignored', () => {
    // The cast lets the test pass a null value and an unknown key. Presence of the key decides, so
    // CASH is allowed despite its null.
    expect(allowedMethods({ CASH: null, ALTERNATE: 'Campus', OTHER: 1 } as never)).toEqual({
      cash: true,
      credit: false,
      corporate: false,
      alternate: true,
      applepay: false,
    });
    expect(allowedMethods(null)).toEqual(allowedMethods({}));
  });
});

describe('corporate account', () => {
  // Only null and undefined withhold the method; an empty id still offers it.
  it.each([
    ['an account id', { caid: 'CA-1' }, true],
    ['an empty text', { caid: '' }, true],
    ['null', { caid: null }, false],
    ['missing', {}, false],
  ])('%s', (_name, user, offered) => {
    expect(hasCorporateAccount(user)).toBe(offered);
  });
});

describe('payment entries', () => {
  const info = { ALTERNATEPAYMENTNAME: 'CAMPUS' };
  // The card entry carries just the id, under UCCID, and drops lastFour. For the alternate method,
  // undefined leaves altInput out, while an emptied input is kept as "".
  it.each([
    ['cash', paymentEntryFor('CASH', null), { method: 'CASH' }],
    [
      'a card',
      paymentEntryFor('CREDIT', { uccid: 'cc_1', lastFour: '4242' }),
      { method: 'CREDIT', UCCID: 'cc_1' },
    ],
    [
      'alternate, nothing typed',
      paymentEntryFor('ALTERNATE', null, { info, typed: undefined }),
      { method: 'ALTERNATE', name: 'CAMPUS' },
    ],
    [
      'alternate, emptied input',
      paymentEntryFor('ALTERNATE', null, { info, typed: '' }),
      { method: 'ALTERNATE', name: 'CAMPUS', altInput: '' },
    ],
    [
      'alternate, typed',
      paymentEntryFor('ALTERNATE', null, { info, typed: 'AB1' }),
      { method: 'ALTERNATE', name: 'CAMPUS', altInput: 'AB1' },
    ],
  ])('%s', (_name, entry, expected) => {
    expect(entry).toEqual(expected);
  });
});

describe('card removal', () => {
  // Silence counts as success: a reply without a body or without a status is taken as removed, and
  // only a status other than 200 denies it.
  it.each<[string, unknown, boolean]>([
    ['a body status of 200', { status: 200 }, true],
    ['a body status of 200 as text', { status: '200' }, true],
    ['a body without a status', { message: 'done' }, true],
    ['no body', null, true],
    ['a body status of 404', { status: 404, message: 'No such card' }, false],
    ['a body status of 500', { status: 500 }, false],
  ])('%s counts as removed: %s', (_name, reply, removed) => {
    expect(removalConfirmed(reply)).toBe(removed);
  });

  // The id is found under either spelling, uccid in the stored choice and UCCID in the order
  // entry; a plain text such as "CASH" names no card.
  it.each<[string, unknown, boolean]>([
    ['the stored card choice', { uccid: 'cc_1', cardType: 'Visa' }, true],
    ['the order entry', { method: 'CREDIT', UCCID: 'cc_1' }, true],
    ['another card', { uccid: 'cc_2' }, false],
    ['cash', 'CASH', false],
  ])('%s names the removed card: %s', (_name, value, names) => {
    expect(namesCard(value, 'cc_1')).toBe(names);
  });
});
