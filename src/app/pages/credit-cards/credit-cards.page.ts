/*
 * Lists a customer's saved cards and lets them be removed or added. The stored user supplies the
 * email for loading the list, which lands in a signal. Removal reloads the list directly, while
 * adding opens a separate dialog and the reload follows from the API service's card-added event.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../models/order';
import type { SavedCard } from '../../models/payment';
import type { User } from '../../models/user';
import { UserAPI } from '../../services/user-api';
import { StoreService } from '../../services/store.service';
import { StoreKeys } from '../../services/store-keys';
import { ModalPagesService } from '../../services/modal-pages';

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

  readonly credit_cards = signal<SavedCard[]>([]);
  user: User | null = null;
  /**
   * Pending reload after a card was added; null when none is waiting.
   */
  private addedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Without an argument, takeUntilDestroyed needs an injection context, so this subscription has
    // to stay in the constructor.
    this.userApi.creditCardAdded.pipe(takeUntilDestroyed()).subscribe(() => {
      // Restarting the timer merges bursts: events at 0 ms and 400 ms give one toast and one
      // reload, at about 1400 ms.
      if (this.addedTimer) {
        clearTimeout(this.addedTimer);
      }
      this.addedTimer = setTimeout(() => {
        this.addedTimer = null;
        void this.presentToast('added');
        void this.getUserCreditCards();
      }, 1000);
    });
    // Ending the subscription does not cancel a timeout already running, so it is cleared
    // separately.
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
    // With no stored user there is no email to query, so the list stays as it is.
    if (!user) {
      return;
    }
    this.user = user;
    try {
      const reply = await firstValueFrom(this.userApi.getUserPayments(user.email));
      // A reply without a card array empties the list; a failed request keeps the previous one.
      this.credit_cards.set(Array.isArray(reply?.cards) ? reply.cards : []);
    } catch (error) {
      console.log(String(error));
    }
  }

  /** Removes at once; whatever the service answers, the list is read again. */
  async removeCreditCard(uccid: Id, uid: Id | undefined): Promise<void> {
    try {
      await firstValueFrom(this.userApi.removeCreditCard(uccid, uid ?? this.user?.uid ?? ''));
    } catch (error) {
      console.log(String(error));
      // A failed removal shows no toast and skips the reload.
      return;
    }
    void this.presentToast('deleted');
    await this.getUserCreditCards();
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
    return 'assets/imgs/' + (card.cardType || 'Generic') + '.png';
  }
}
