/*
 * Shows the saved cards and the payment kinds the order may use, and stores the one the customer
 * picks. ngOnInit derives the row signals from the inputs at once, while the profile, the stored
 * alternate method and the Apple Pay check load on their own and fill their signals later. A pick
 * goes through updatePayment, which writes it, announces the new settings and closes the dialog. A
 * pick, a profile change and the timer started by an added card share closePaymentModal, where the
 * closed flag lets just the first one through.
 */
import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AlternatePayment, PaymentChoice, PaymentMethods, SavedCard } from '@models/payment';
import type { User } from '@models/user';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { OrderAPI } from '@core/api/order-api';
import { UserAPI } from '@core/api/user-api';
import { StoreService } from '@core/store/store.service';
import { ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { PlatformInfo } from '@core/device/platform-info';
import { WalletService } from '@core/device/wallet.service';
import {
  PaymentChoiceService,
  removalConfirmed,
  PaymentMethodCode,
  allowedMethods,
  altAllowsInput,
  altInputRequired,
  altSaveEnabled,
  hasCorporateAccount,
  paymentEntryFor,
} from '../payment-choice';

/** Where the customer picks how the current order is paid. */
@Component({
  selector: 'app-payment-modal',
  templateUrl: './payment-modal.page.html',
  styleUrls: ['./payment-modal.page.scss'],
  standalone: false,
})
export class PaymentModalPage implements OnInit {
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly orderApi = inject(OrderAPI);
  private readonly store = inject(StoreService);
  private readonly choices = inject(PaymentChoiceService);
  private readonly notices = inject(NoticesService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly platform = inject(PlatformInfo);
  private readonly wallet = inject(WalletService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose();

  /** The customer's saved cards, in the service's order. */
  @Input() set paymentOptions(cards: SavedCard[] | null | undefined) {
    // Copies the array, so this list is separate from the caller's. Anything that is not an array,
    // null included, becomes an empty list.
    this.cards.set(Array.isArray(cards) ? [...cards] : []);
  }
  @Input() paymentMethods: PaymentMethods | null = null;

  readonly cards = signal<SavedCard[]>([]);
  readonly cash = signal(false);
  readonly credit = signal(false);
  readonly corporate = signal(false);
  readonly alternate = signal(false);
  readonly applepay = signal(false);
  /**
   * The corporate and applepay signals say what paymentMethods allows; this one and
   * applePayEnabled say whether the customer's account and the device can use it.
   */
  readonly corporateEnabled = signal(false);
  readonly applePayEnabled = signal(false);
  readonly alternateName = signal<string>('');
  readonly altPaymentInfo = signal<AlternatePayment | null>(null);
  readonly showAltPromt = signal(false);
  /** Undefined until the customer types. */
  readonly alternatePaymentInput = signal<string | undefined>(undefined);
  readonly user = signal<User | null>(null);

  /**
   * The pending close after an added card, or null when none is waiting.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by the first close or by the destroy; later close requests then end without effect.
   */
  private closed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Without an argument takeUntilDestroyed needs the injection context, so these subscriptions
    // have to be made in the constructor.
    this.userApi.userChange
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.closePaymentModal());
    this.userApi.creditCardAdded.pipe(takeUntilDestroyed()).subscribe(() => {
      // Another added card restarts the one second wait instead of leaving two timers running.
      this.clearTimer();
      this.closeTimer = setTimeout(() => void this.closePaymentModal(), 1000);
    });
    destroyRef.onDestroy(() => {
      // A save can still be running when the dialog is destroyed; with the flag set, its closing
      // step does not call close again.
      this.closed = true;
      this.clearTimer();
    });
  }

  ngOnInit(): void {
    // Neither call is awaited: the rows below are set in this same pass, and the answers arrive
    // afterwards.
    void this.checkUser();
    void this.checkApplePay();
    // paymentMethods is read once, on init, so a later change of the input does not move the rows.
    const allowed = allowedMethods(this.paymentMethods);
    this.cash.set(allowed.cash);
    this.credit.set(allowed.credit);
    this.corporate.set(allowed.corporate);
    this.applepay.set(allowed.applepay);
    this.alternate.set(allowed.alternate);
    if (allowed.alternate) {
      this.alternateName.set(this.paymentMethods?.ALTERNATE ?? '');
      void this.store
        .read<AlternatePayment>(StoreKeys.alternatePayment)
        .then((info) => this.altPaymentInfo.set(info ?? null));
    }
  }

  /** Re-reads the profile; a corporate account id offers the Corporate row. */
  async checkUser(): Promise<void> {
    // Without a stored customer there is no e-mail to reload by, so user and corporateEnabled keep
    // their values.
    const stored = await this.store.read<User>(StoreKeys.user);
    if (!stored) {
      return;
    }
    try {
      const user = await this.profiles.reload(stored.email);
      this.user.set(user);
      this.corporateEnabled.set(hasCorporateAccount(user));
    } catch (error) {
      // Refused or failed: the stored customer stays as it was.
      console.log(String(error));
    }
  }

  async checkApplePay(): Promise<void> {
    if (this.platform.isAndroid()) {
      this.applePayEnabled.set(false);
      return;
    }
    // A rejected check counts as no Apple Pay, and ngOnInit, which does not await this method,
    // gets no unhandled rejection from it.
    this.applePayEnabled.set(await this.wallet.canMakePayments().catch(() => false));
  }

  altRequired(): boolean {
    return altInputRequired(this.altPaymentInfo());
  }

  isAddAlternateDisabled(): boolean {
    // altSaveEnabled receives undefined for an untouched input and the empty text for an emptied
    // one, so it can tell the two apart.
    return !altSaveEnabled(this.altPaymentInfo(), this.alternatePaymentInput());
  }

  altTyped(value: string | null | undefined): void {
    // Null and undefined are stored as the empty text, so after the first input event the signal
    // no longer holds undefined.
    this.alternatePaymentInput.set(value ?? '');
  }

  showAltPaymentPrompt(): void {
    const info = this.altPaymentInfo();
    // Without the method's record (none stored, or not read yet) there is nothing to write.
    if (!info) {
      return;
    }
    // A method that takes input opens the prompt first; the others are saved at once, with no
    // card.
    if (altAllowsInput(info)) {
      this.showAltPromt.set(true);
    } else {
      void this.updatePayment('ALTERNATE', '');
    }
  }

  /** Writes the choice into the stored order and "payment", then tells the cart. */
  async updatePayment(method: PaymentMethodCode, card: SavedCard | ''): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.saving'),
    });
    await loading.present();
    try {
      const alt = { info: this.altPaymentInfo(), typed: this.alternatePaymentInput() };
      const entry = paymentEntryFor(method, card || null, alt);
      // What is stored as the choice depends on the method: the card record itself for CREDIT, a
      // shallow copy of the order's entry for ALTERNATE, and the bare method code for the rest.
      const choice: PaymentChoice =
        method === 'CREDIT'
          ? (card as SavedCard)
          : method === 'ALTERNATE'
            ? ({ ...entry } as PaymentChoice)
            : method;
      const written = await this.choices.write(entry, choice);
      // A false result leaves the dialog open and announces nothing, so the customer can pick
      // again. Announcing after the write lets listeners that re-read the order find the new
      // payment.
      if (written) {
        this.orderApi.newSettings.next();
        await this.closePaymentModal();
      }
    } catch (error) {
      console.error('saving the payment choice failed', error);
    } finally {
      // Runs after a refused or failed write too; a rejected dismiss is swallowed so it cannot
      // replace the outcome.
      await loading.dismiss().catch(() => undefined);
    }
  }

  async presentStripeModal(): Promise<void> {
    await this.modalPages.present('stripe');
  }

  async presentAddPaymentModal(): Promise<void> {
    await this.modalPages.present('addPayment');
  }

  addPayment(): void {
    void this.presentAddPaymentModal();
  }

  /** Removes the card from the profile and from this list, and from the payment that named it. */
  async removePayment(card: SavedCard, sliding?: { close(): Promise<unknown> }): Promise<void> {
    await sliding?.close();
    let reply: unknown;
    try {
      // The card's own uid is preferred, and the loaded customer's uid is the fallback.
      reply = await firstValueFrom(
        this.userApi.removeCreditCard(card.uccid, card.uid ?? this.user()?.uid ?? ''),
      );
    } catch (error) {
      console.log(String(error));
      await this.notices.failure();
      return;
    }
    // A reply can arrive without confirming the removal. The card then stays listed, and the
    // reply's message goes to the notice.
    if (!removalConfirmed(reply)) {
      await this.notices.failure((reply as { message?: string }).message);
      return;
    }
    // Compares by identity, so the argument must be the object held in this list; an equal copy
    // would remove nothing.
    this.cards.update((cards) => cards.filter((c) => c !== card));
    // The card is already gone from the profile at this point, so a failure to clean up the stored
    // payment is logged and not shown.
    await this.choices.forgetCard(card.uccid).catch((error) => console.log(String(error)));
  }

  /** A brand without its image file shows its name alone (the name is beside the image). */
  hideImage(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }

  async closePaymentModal(): Promise<void> {
    this.clearTimer();
    if (this.closed) {
      return;
    }
    // Set before the await, so a second request that arrives while the dialog is closing already
    // finds it.
    this.closed = true;
    await this.close();
  }

  brandImage(card: SavedCard): string {
    // A card without a cardType gets assets/imgs/Generic.png.
    return 'assets/imgs/' + (card.cardType || 'Generic') + '.png';
  }

  private clearTimer(): void {
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
  }
}
