import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { PlatformInfo } from './platform-info';

/** The on-screen keyboard; in a browser the focused field is blurred instead. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformInfo);

  async hide(): Promise<void> {
    if (!this.platform.isNative()) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      return;
    }
    try {
      await Keyboard.hide();
    } catch (error) {
      console.log('keyboard unavailable', String(error));
    }
  }
}
