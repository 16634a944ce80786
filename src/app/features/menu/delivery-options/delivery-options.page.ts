import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController, ModalController } from '@ionic/angular/lazy';
import type { Id } from '@models/order';
import type { DeliveryOption } from '@models/restaurant';

/** Chooser of the delivery provider, for a restaurant card that offers several. */
@Component({
  selector: 'app-delivery-options',
  templateUrl: './delivery-options.page.html',
  styleUrls: ['./delivery-options.page.scss'],
  standalone: false,
})
export class DeliveryOptionsPage {
  private readonly router = inject(Router);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);

  @Input() deliveryOptions: DeliveryOption[] = [];
  /** Set by the dialog framework: this dialog's own element. */
  @Input() modal?: HTMLIonModalElement;

  /** Logos that failed to load are left out of their row. */
  readonly failedLogos = new Set<DeliveryOption>();
  private going = false;

  /** Closes the chooser, then opens the option's restaurant; a second tap meanwhile does nothing. */
  async goToRestaurant(rid: Id, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.going) {
      return;
    }
    this.going = true;
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      // The role tells an opener beneath (the closed-restaurants dialog) to close as well.
      await this.dismiss('chosen');
      await this.router.navigateByUrl('/restaurant/' + encodeURIComponent(String(rid)));
    } finally {
      void loading.dismiss();
    }
  }

  closeDeliveryOptionsModal(): void {
    void this.dismiss();
  }

  logoFailed(option: DeliveryOption): void {
    this.failedLogos.add(option);
  }

  private dismiss(role?: string): Promise<boolean> {
    return this.modal ? this.modal.dismiss(null, role) : this.modalCtrl.dismiss(null, role);
  }
}
