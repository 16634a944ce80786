/*
 * Drives the wallet service against a fake Apple Pay plug-in whose listeners are kept in a map, so
 * a test can play the native side by calling a handler itself. Payment tests start a request, let
 * pending promises run, fire an event or a failure, then check the outcome and which listeners
 * were removed. Console output is captured throughout and searched after each test for the payment
 * token's data.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from './platform-info';
import { WalletPaymentRequest, WalletService } from './wallet.service';

type Handler = (event?: unknown) => void;

/**
 * Hoisted so that the mock factory can use it when the service's static import of the plug-in is
 * resolved.
 */
const applePay = vi.hoisted(() => ({
  canMakePayments: vi.fn(),
  startPayment: vi.fn(),
  addListener: vi.fn(),
  paymentAuthorizationSuccess: vi.fn(),
  paymentAuthorizationFail: vi.fn(),
}));
vi.mock('@jackobo/capacitor-apple-pay', () => ({ CapacitorApplePay: applePay }));

/**
 * The total has three decimals, so rounding to cents anywhere on the way to the sheet would change
 * the text and fail the test.
 */
const REQUEST: WalletPaymentRequest = {
  items: [{ label: 'Tamberlo', amount: '23.405' }],
  shippingMethods: [],
  supportedNetworks: ['visa', 'amex', 'discover', 'masterCard'],
  merchantCapabilities: ['3ds', 'debit', 'credit'],
  merchantIdentifier: 'merchant.com.tamberlo.consumer',
  currencyCode: 'USD',
  countryCode: 'US',
  billingAddressRequirement: ['name', 'email'],
  shippingAddressRequirement: 'none',
  shippingType: 'delivery',
};

// The authorised payment as the native side sends it.
const AUTHORISED = {
  payment: {
    token: {
      paymentData: { version: 'EC_v1', data: 'wallet-token-data', signature: 'sig' },
      paymentMethod: { displayName: 'Visa 1234', network: 'Visa', type: 1 },
      transactionIdentifier: 'tx-9',
    },
  },
};

/**
 * Handlers by event name; a second request overwrites the entries of the first, and removal is
 * only noted in the list below, not applied to the map.
 */
let listeners: Map<string, Handler>;
let removed: string[];
let logged: unknown[][];

/**
 * Only the platform name is faked, as it is all the service reads from PlatformInfo.
 */
function setUp(platform = 'ios') {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformInfo, useValue: { name: () => platform } }],
  });
  return TestBed.inject(WalletService);
}

beforeEach(() => {
  // The reset also wipes the mocks' implementations, so the defaults have to be set again below.
  // The service chains on the promises of addListener and startPayment, and a bare mock returning
  // undefined would break it.
  vi.resetAllMocks();
  listeners = new Map();
  removed = [];
  applePay.addListener.mockImplementation(async (name: string, handler: Handler) => {
    listeners.set(name, handler);
    return { remove: async () => void removed.push(name) };
  });
  applePay.startPayment.mockResolvedValue(undefined);
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  }
});

afterEach(() => {
  // Runs before the spies are restored and covers every test, so a log line carrying the
  // authorised payment's data fails whichever test caused it.
  expect(JSON.stringify(logged)).not.toContain('wallet-token-data');
  vi.restoreAllMocks();
});

/** Lets the listeners register and the sheet start. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WalletService', () => {
  // The plug-in's answer is wrapped in a function because the table is built before beforeEach
  // resets the mocks. On Android and the web the plug-in would say true, so the expected false can
  // come only from the platform check.
  it.each<[string, string, () => void, boolean]>([
    [
      'iOS with a card in the wallet',
      'ios',
      () => applePay.canMakePayments.mockResolvedValue({ canMakePayments: true }),
      true,
    ],
    [
      'iOS without',
      'ios',
      () => applePay.canMakePayments.mockResolvedValue({ canMakePayments: false }),
      false,
    ],
    [
      'iOS, the plug-in fails',
      'ios',
      () => applePay.canMakePayments.mockRejectedValue(new Error('x')),
      false,
    ],
    [
      'Android',
      'android',
      () => applePay.canMakePayments.mockResolvedValue({ canMakePayments: true }),
      false,
    ],
    [
      'a desktop browser',
      'web',
      () => applePay.canMakePayments.mockResolvedValue({ canMakePayments: true }),
      false,
    ],
  ])('can pay on %s: %s', async (_, platform, answer, expected) => {
    answer();
    await expect(setUp(platform).canMakePayments()).resolves.toBe(expected);
  });

  it('the sheet gets the order total as it stands, and the token comes back with its three fields', async () => {
    const wallet = setUp();
    const payment = wallet.makePaymentRequest(REQUEST);
    // The request first awaits the removal of old listeners, so neither the handlers nor the sheet
    // exist until this wait is over.
    await settle();
    // Capabilities are translated in the order given: '3ds', 'debit', 'credit' become
    // 'supports3DS', 'supportsDebit', 'supportsCredit'.
    expect(applePay.startPayment).toHaveBeenCalledWith({
      merchantId: 'merchant.com.tamberlo.consumer',
      countryCode: 'US',
      currencyCode: 'USD',
      supportedNetworks: ['visa', 'amex', 'discover', 'masterCard'],
      merchantCapabilities: ['supports3DS', 'supportsDebit', 'supportsCredit'],
      total: { label: 'Tamberlo', amount: '23.405' },
    });
    listeners.get('authorizePayment')?.(AUTHORISED);
    await expect(payment).resolves.toEqual({
      paymentData: AUTHORISED.payment.token.paymentData,
      paymentMethodDisplayName: 'Visa 1234',
      paymentMethodNetwork: 'Visa',
      transactionIdentifier: 'tx-9',
    });
    // The payment resolves without waiting for the listeners to be removed, so the removals need
    // another turn before they are counted.
    await settle();
    expect(removed.sort()).toEqual(['authorizePayment', 'cancel']);
  });

  it('a numeric total is handed over as its text', async () => {
    const wallet = setUp();
    void wallet.makePaymentRequest({ ...REQUEST, items: [{ label: 'Tamberlo', amount: 18.5 }] });
    await settle();
    // 18.5 becomes '18.5', not '18.50': the number is turned into text without padding.
    expect(applePay.startPayment.mock.calls[0][0].total).toEqual({
      label: 'Tamberlo',
      amount: '18.5',
    });
  });

  it.each<[string, (message: string) => void, string]>([
    ['the customer cancels the sheet', () => listeners.get('cancel')?.(), 'Payment cancelled'],
    [
      'the sheet cannot open',
      (message) => applePay.startPayment.mockRejectedValue(new Error(message)),
      'Invalid Apple Pay payment request parameters',
    ],
  ])('rejects when %s, and leaves no listener behind', async (_, act, message) => {
    const wallet = setUp();
    // A failing sheet must be armed before the request, since startPayment is called during the
    // wait; a cancel can only be fired afterwards, once its handler is registered.
    if (message.startsWith('Invalid')) {
      act(message);
    }
    const payment = wallet.makePaymentRequest(REQUEST);
    // Attached before the wait, because the rejection may happen during it and would otherwise
    // count as unhandled. The reason is a plain string, so toBe compares the text itself.
    const outcome = expect(payment).rejects.toBe(message);
    await settle();
    act(message);
    await outcome;
    await settle();
    expect(removed.sort()).toEqual(['authorizePayment', 'cancel']);
  });

  it.each([
    ['Android', 'android', REQUEST],
    ['a desktop browser', 'web', REQUEST],
    [
      'iOS without a total',
      'ios',
      { ...REQUEST, items: [{ label: 'Tamberlo', amount: undefined }] },
    ],
  ])('%s: rejected without a sheet', async (_, platform, request) => {
    // The service throws strings inside an async method, so they arrive as rejections. The missing
    // total is caught before any listener is added.
    await expect(setUp(platform).makePaymentRequest(request)).rejects.toEqual(expect.any(String));
    expect(applePay.startPayment).not.toHaveBeenCalled();
  });

  it('a new request drops the listeners of a sheet that closed without an answer', async () => {
    const wallet = setUp();
    void wallet.makePaymentRequest(REQUEST);
    await settle();
    void wallet.makePaymentRequest(REQUEST);
    await settle();
    // Each name appears once: the first request's pair is gone, while the second's is still
    // waiting for an answer.
    expect(removed.sort()).toEqual(['authorizePayment', 'cancel']);
    expect(applePay.startPayment).toHaveBeenCalledTimes(2);
  });

  it.each<[string, 'success' | 'failure', string, keyof typeof applePay]>([
    ['success', 'success', 'ios', 'paymentAuthorizationSuccess'],
    ['failure', 'failure', 'ios', 'paymentAuthorizationFail'],
  ])('completes the sheet with %s', async (_, outcome, platform, method) => {
    await setUp(platform).completeLastTransaction(outcome);
    expect(applePay[method]).toHaveBeenCalledTimes(1);
  });

  it('a completion that fails (sheet already gone) is logged, not raised; off iOS nothing is called', async () => {
    applePay.paymentAuthorizationFail.mockRejectedValue(new Error('no sheet'));
    await expect(setUp().completeLastTransaction('failure')).resolves.toBeUndefined();
    expect(logged).toContainEqual(['wallet completion failed', 'Error: no sheet']);
    // A TestBed that has already injected a service cannot be configured again, so it is reset
    // before switching the platform to web.
    TestBed.resetTestingModule();
    await setUp('web').completeLastTransaction('success');
    expect(applePay.paymentAuthorizationSuccess).not.toHaveBeenCalled();
  });
});
