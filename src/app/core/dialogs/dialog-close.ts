import { inject } from '@angular/core';
import { IonModalToken, ModalController } from '@ionic/angular/lazy';

/**
 * A dialog's own close, for its constructor: its modal element when it was opened as one (so a
 * dialog opened above it is not the one closed), else the top modal.
 */
export function injectDialogClose(): () => Promise<void> {
  const modalEl = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const modalCtrl = inject(ModalController);
  return async () => {
    if (modalEl) {
      await modalEl.dismiss();
    } else {
      await modalCtrl.dismiss().catch(() => undefined);
    }
  };
}
