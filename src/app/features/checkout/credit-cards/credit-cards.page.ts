/*
 * Shows the cards saved for the stored user and keeps the list current by asking the service again
 * instead of editing it locally. The same read, getUserCreditCards, serves the opening of the
 * page, an answered removal and a newly added card. Adding happens in a separate modal, and the
 * page hears of it through creditCardAdded, not through the modal's result.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import type { Id } from '@models/order';
import type { SavedCard } from '@models/payment';
import type { User } from '@models/user';
import { UserAPI } from '@core/api/user-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { PaymentChoiceService, removalConfirmed } from '../payment-choice';

/** The cards saved in the customer's profile: listed, removed, added. */
@Component({
  selector: 'app-credit-cards',
  templateUrl: './credit-cards.page.html',
  styleUrls: ['./credit-cards.page.scss'],
  standalone: false,
})
export class CreditCardsPage implements OnInit {
  private readonly userApi = inject(UserAPI);
  private readonly store = inject(StoreService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly toastCtrl = inject(ToastController);
  private readonly notices = inject(NoticesService);
  private readonly choices = inject(PaymentChoiceService);

  readonly credit_cards = signal<SavedCard[]>([]);
  user: User | null = null;
  private addedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Each emission restarts the one-second wait, so a burst ends in one toast and one read:
    // events at 0 ms and 600 ms lead to a single refresh at 1600 ms. Called without an argument,
    // takeUntilDestroyed needs the injection context that the constructor provides.
    this.userApi.creditCardAdded.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.addedTimer) {
        clearTimeout(this.addedTimer);
      }
      this.addedTimer = setTimeout(() => {
        this.addedTimer = null;
        void this.presentToast('added');
        void this.getUserCreditCards();
      }, 1000);
    });
    // Ending the subscription does not cancel a timeout already running; without this, the toast
    // and the read could still come after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      if (this.addedTimer) {
        clearTimeout(this.addedTimer);
      }
    });
  }

  ngOnInit(): void {
    void this.getUserCreditCards();
  }

  async getUserCreditCards(): Promise<void> {
    const user = await this.store.read<User>(StoreKeys.user);
    if (!user) {
      return;
    }
    this.user = user;
    try {
      const reply = await firstValueFrom(this.userApi.getUserPayments(user.email));
      // A reply without a card array empties the list, whereas a failed call skips this line and
      // leaves the earlier cards showing.
      this.credit_cards.set(Array.isArray(reply?.cards) ? reply.cards : []);
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * Removes at once. "deleted" shows only when the service says so; a payment that named the
   * card is dropped. A refusal or failure is shown, and the list is read again either way.
   */
  async removeCreditCard(uccid: Id, uid: Id | undefined): Promise<void> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.userApi.removeCreditCard(uccid, uid ?? this.user?.uid ?? ''),
      );
    } catch (error) {
      console.log(String(error));
      await this.notices.failure();
      return;
    }
    if (removalConfirmed(reply)) {
      // By now the service has confirmed the removal, so trouble in dropping the stored choice is
      // only logged and the toast and the fresh read still follow.
      await this.choices.forgetCard(uccid).catch((error) => console.log(String(error)));
      void this.presentToast('deleted');
    } else {
      // The cast holds because removalConfirmed returns false only for a non-null object.
      await this.notices.failure((reply as { message?: string }).message);
    }
    await this.getUserCreditCards();
  }

  /** Brands whose image file is missing; their rows show the brand's name instead. */
  readonly missingBrands = signal<ReadonlySet<string>>(new Set());

  brandMissing(card: SavedCard): boolean {
    return this.missingBrands().has(String(card.cardType ?? ''));
  }

  markBrandMissing(card: SavedCard): void {
    // Builds a new Set because a signal compares by reference: adding to the existing one would
    // not notify the template.
    this.missingBrands.update((brands) => new Set(brands).add(String(card.cardType ?? '')));
  }

  addCreditCardModal(): void {
    void this.presentStripeModal();
  }

  async presentStripeModal(): Promise<void> {
    await this.modalPages.present('stripe');
  }

  async presentToast(word: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: 'Your credit card has been ' + word,
      duration: 5000,
      position: 'top',
      color: 'dark',
    });
    await toast.present();
  }

  brandImage(card: SavedCard): string {
    // Both a missing and an empty cardType fall back to Generic.png, while "Visa" gives
    // assets/imgs/Visa.png.
    return 'assets/imgs/' + (card.cardType || 'Generic') + '.png';
  }
}
