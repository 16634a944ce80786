/*
 * Opens the card entry from a dialog that closes itself after a user change, or 500 ms after a
 * card is added. Both events end in closeAddPaymentModal, where the closed flag lets only the
 * first call through.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { UserAPI } from '@core/api/user-api';

/** A small chooser whose one row opens the card entry. */
@Component({
  selector: 'app-add-payment',
  templateUrl: './add-payment.page.html',
  styleUrls: ['./add-payment.page.scss'],
  standalone: false,
})
export class AddPaymentPage {
  private readonly modalPages = inject(ModalPagesService);
  private readonly close = injectDialogClose();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    const userApi = inject(UserAPI);
    userApi.userChange.pipe(takeUntilDestroyed()).subscribe(() => void this.closeAddPaymentModal());
    userApi.creditCardAdded.pipe(takeUntilDestroyed()).subscribe(() => {
      // Another card event within the 500 ms restarts the wait, so one close at most is pending.
      this.clearTimer();
      this.closeTimer = setTimeout(() => void this.closeAddPaymentModal(), 500);
    });
    inject(DestroyRef).onDestroy(() => {
      // Once the component is destroyed, a late call must not reach the dialog's close again.
      this.closed = true;
      this.clearTimer();
    });
  }

  stripeModal(): void {
    void this.presentStripeModal();
  }

  async presentStripeModal(): Promise<void> {
    await this.modalPages.present('stripe');
  }

  async closeAddPaymentModal(): Promise<void> {
    this.clearTimer();
    if (this.closed) {
      return;
    }
    // Set before the await, so a second call made while the dialog is still closing returns early.
    this.closed = true;
    await this.close();
  }

  private clearTimer(): void {
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
  }
}
