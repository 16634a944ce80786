import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The native call and text plug-ins as they hang off `window` on a device. */
interface CallNumberPlugin {
  callNumber(
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
    number: string,
    bypassAppChooser: boolean,
  ): void;
}

interface SmsPlugin {
  send(
    number: string,
    message: string,
    options: Record<string, unknown>,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): void;
}

/** A tel: or sms: address of a number as the service writes it; null without digits. */
export function phoneAddress(
  scheme: 'tel:' | 'sms:',
  phoneNumber: string | null | undefined,
): string | null {
  const dialled = String(phoneNumber ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? scheme + dialled : null;
}

type PhoneWindow = Window & {
  plugins?: { CallNumber?: CallNumberPlugin };
  sms?: SmsPlugin;
};

/**
 * Phone calls and text messages through the device's plug-ins. A device without them hands a
 * tel: or sms: address to the system, which opens its dialer or messages app. A browser has
 * neither, so there each call only logs and reports that nothing started.
 */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  private readonly platform = inject(PlatformInfo);

  /** Resolves true once the dialer started, false when it could not. Never rejects. */
  callNumber(phoneNumber: string, bypassAppChooser = true): Promise<boolean> {
    const plugin = (window as PhoneWindow).plugins?.CallNumber;
    if (!plugin) {
      return Promise.resolve(this.openSystemAddress('tel:', phoneNumber, 'phone calls'));
    }
    return new Promise((resolve) => {
      try {
        plugin.callNumber(
          () => resolve(true),
          (error) => {
            console.log('call failed', String(error));
            resolve(false);
          },
          phoneNumber,
          bypassAppChooser,
        );
      } catch (error) {
        console.log('call failed', String(error));
        resolve(false);
      }
    });
  }

  /** Hands the number and body to the text-message app; nothing waits for it. */
  sendText(phoneNumber: string, message: string): void {
    const plugin = (window as PhoneWindow).sms;
    if (!plugin) {
      this.openSystemAddress('sms:', phoneNumber, 'text messages');
      return;
    }
    try {
      plugin.send(
        phoneNumber,
        message,
        {},
        () => undefined,
        (error) => console.log('text failed', String(error)),
      );
    } catch (error) {
      console.log('text failed', String(error));
    }
  }

  /** On a device the web view passes tel: and sms: addresses to the system's own apps. */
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
