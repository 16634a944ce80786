import { Injectable } from '@angular/core';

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

type PhoneWindow = Window & {
  plugins?: { CallNumber?: CallNumberPlugin };
  sms?: SmsPlugin;
};

/**
 * Phone calls and text messages through the device's plug-ins. A browser has neither, so
 * there each call only logs and reports that nothing started.
 */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  /** Resolves true once the dialer started, false when it could not. Never rejects. */
  callNumber(phoneNumber: string, bypassAppChooser = true): Promise<boolean> {
    const plugin = (window as PhoneWindow).plugins?.CallNumber;
    if (!plugin) {
      console.log('phone calls unavailable');
      return Promise.resolve(false);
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
      console.log('text messages unavailable');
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
}
