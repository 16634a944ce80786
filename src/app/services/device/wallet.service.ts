import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

interface ApplePayPlugin {
  canMakePayments(): Promise<{ value?: boolean } | boolean>;
  makePaymentRequest(request: WalletPaymentRequest): Promise<WalletPayment>;
  completeLastTransaction(options: { status: WalletOutcome }): Promise<void>;
}

const ApplePay = registerPlugin<ApplePayPlugin>('ApplePay');

/** The device wallet (Apple Pay). A desktop browser or Android has none: it never pays. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly platform = inject(PlatformInfo);

  async canMakePayments(): Promise<boolean> {
    if (this.platform.name() !== 'ios') {
      return false;
    }
    try {
      const answer = await ApplePay.canMakePayments();
      return typeof answer === 'boolean' ? answer : answer?.value === true;
    } catch {
      return false;
    }
  }

  /** Shows the payment sheet; rejects when the customer cancels or the wallet fails. */
  makePaymentRequest(request: WalletPaymentRequest): Promise<WalletPayment> {
    if (this.platform.name() !== 'ios') {
      return Promise.reject('Apple Pay is not available on this device');
    }
    return ApplePay.makePaymentRequest(request);
  }

  /** Tells the sheet how the placement ended; a sheet that is already gone is no fault. */
  async completeLastTransaction(status: WalletOutcome): Promise<void> {
    if (this.platform.name() !== 'ios') {
      return;
    }
    try {
      await ApplePay.completeLastTransaction({ status });
    } catch (error) {
      console.log('wallet completion failed', String(error));
    }
  }
}
