/*
 * Turns a dialog name into a presented modal: the name picks a loader from the provided table, and
 * the page it loads becomes the modal's component.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { DIALOG_TABLE, DialogName } from './dialog-names';

/** Opens a lazily loaded dialog with its inputs; resolves with the presented modal. */
@Injectable({ providedIn: 'root' })
export class ModalPagesService {
  private readonly modalCtrl = inject(ModalController);
  private readonly table = inject(DIALOG_TABLE);

  async present(
    name: DialogName,
    componentProps: Record<string, unknown> = {},
    options: { cssClass?: string; backdropDismiss?: boolean } = {},
  ): Promise<HTMLIonModalElement> {
    // Loading comes first, so a failed load rejects before any modal is created.
    const component = await this.table[name]();
    const modal = await this.modalCtrl.create({
      component,
      componentProps,
      animated: true,
      ...options,
    });
    await modal.present();
    return modal;
  }
}
