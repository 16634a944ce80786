import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  CapacitorApplePay,
  type MerchantCapability,
  type PaymentNetwork,
  type PaymentRequest,
} from '@jackobo/capacitor-apple-pay';
import { PlatformInfo } from './platform-info';

/** What the wallet's payment sheet is asked to authorise. */
export interface WalletPaymentRequest {
  items: { label: string; amount: string | number | undefined }[];
  shippingMethods: unknown[];
  supportedNetworks: string[];
  merchantCapabilities: string[];
  merchantIdentifier: string;
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: string[];
  shippingAddressRequirement: string;
  shippingType: string;
}

/** The authorised payment the sheet answers with. */
export interface WalletPayment {
  paymentData: unknown;
  paymentMethodDisplayName?: string;
  paymentMethodNetwork?: string;
  transactionIdentifier?: string;
}

export type WalletOutcome = 'success' | 'failure';

const CAPABILITIES: Record<string, MerchantCapability> = {
  '3ds': 'supports3DS',
  credit: 'supportsCredit',
  debit: 'supportsDebit',
  emv: 'supportsEMV',
};

/** The plug-in's request: the sheet shows one total, the (single) item of the order. */
export function sheetRequest(request: WalletPaymentRequest): PaymentRequest {
  const [item] = request.items;
  if (!item || item.amount === undefined || item.amount === null || item.amount === '') {
    throw 'Apple Pay needs the order total';
  }
  return {
    merchantId: request.merchantIdentifier,
    countryCode: request.countryCode,
    currencyCode: request.currencyCode,
    supportedNetworks: request.supportedNetworks as PaymentNetwork[],
    merchantCapabilities: request.merchantCapabilities.flatMap((c) => CAPABILITIES[c] ?? []),
    // The amount as the order holds it: the app does no rounding of its own.
    total: { label: item.label, amount: String(item.amount) },
  };
}

/** The token of an authorised payment, as the plug-in hands it over. */
interface WalletToken {
  paymentData?: unknown;
  paymentMethod?: { displayName?: string; network?: string };
  transactionIdentifier?: string;
}

/** The four fields of the authorised payment that travel with the order. */
export function authorisedPayment(payment: unknown): WalletPayment {
  const token = (payment as { token?: WalletToken } | null)?.token ?? {};
  return {
    paymentData: token.paymentData,
    paymentMethodDisplayName: token.paymentMethod?.displayName ?? undefined,
    paymentMethodNetwork: token.paymentMethod?.network ?? undefined,
    transactionIdentifier: token.transactionIdentifier ?? undefined,
  };
}

/** The device wallet (Apple Pay). A desktop browser or Android has none: it never pays. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly platform = inject(PlatformInfo);
  /** The sheet's listeners while a request waits for its answer. */
  private listeners: Promise<PluginListenerHandle>[] = [];

  async canMakePayments(): Promise<boolean> {
    if (this.platform.name() !== 'ios') {
      return false;
    }
    try {
      return (await CapacitorApplePay.canMakePayments()).canMakePayments === true;
    } catch {
      return false;
    }
  }

  /** Shows the payment sheet; rejects when the customer cancels or the wallet fails. */
  async makePaymentRequest(request: WalletPaymentRequest): Promise<WalletPayment> {
    if (this.platform.name() !== 'ios') {
      throw 'Apple Pay is not available on this device';
    }
    const sheet = sheetRequest(request);
    // A sheet dismissed without an answer leaves its listeners behind; a new request drops them.
    await this.dropListeners();
    return new Promise<WalletPayment>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        void this.dropListeners();
        outcome();
      };
      this.listeners = [
        CapacitorApplePay.addListener('authorizePayment', (event) =>
          settle(() => resolve(authorisedPayment(event?.payment))),
        ),
        CapacitorApplePay.addListener('cancel', () => settle(() => reject('Payment cancelled'))),
      ];
      CapacitorApplePay.startPayment(sheet).catch((error: unknown) =>
        settle(() => reject(error instanceof Error ? error.message : String(error))),
      );
    });
  }

  /** Tells the sheet how the placement ended; a sheet that is already gone is no fault. */
  async completeLastTransaction(status: WalletOutcome): Promise<void> {
    if (this.platform.name() !== 'ios') {
      return;
    }
    try {
      await (status === 'success'
        ? CapacitorApplePay.paymentAuthorizationSuccess()
        : CapacitorApplePay.paymentAuthorizationFail());
    } catch (error) {
      console.log('wallet completion failed', String(error));
    }
  }

  private async dropListeners(): Promise<void> {
    const pending = this.listeners;
    this.listeners = [];
    await Promise.all(
      pending.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
    );
  }
}
