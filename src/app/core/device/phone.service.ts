import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** A tel: or sms: address of a number as the service writes it; null without digits. */
export function phoneAddress(
  scheme: 'tel:' | 'sms:',
  phoneNumber: string | null | undefined,
): string | null {
  const dialled = String(phoneNumber ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? scheme + dialled : null;
}

/**
 * Phone calls and text messages through the device's own dialer and messages app: the web view
 * of a device build hands tel: and sms: addresses to the system. A desktop browser has neither,
 * so there each call only logs and reports that nothing started.
 */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  private readonly platform = inject(PlatformInfo);

  /** Resolves true once the dialer was asked to open, false when it could not be. */
  async callNumber(phoneNumber: string, _bypassAppChooser = true): Promise<boolean> {
    return this.openSystemAddress('tel:', phoneNumber, 'phone calls');
  }

  /** Opens the messages app on the number; its body is left to the customer. */
  sendText(phoneNumber: string, _message: string): void {
    this.openSystemAddress('sms:', phoneNumber, 'text messages');
  }

  private openSystemAddress(scheme: 'tel:' | 'sms:', phoneNumber: string, what: string): boolean {
    const address = phoneAddress(scheme, phoneNumber);
    if (!this.platform.isNative() || !address) {
      console.log(what + ' unavailable');
      return false;
    }
    window.location.href = address;
    return true;
  }
}
