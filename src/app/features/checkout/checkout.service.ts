import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import type { Cart } from '@models/cart';
import type { Id, Order } from '@models/order';
import type { PlaceOrderReply } from '@models/quote';
import type { User } from '@models/user';
import { patchStoredOrder } from '@core/order/apply-quote';
import { CartAPI } from '@core/order/cart-api';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { UserAPI } from '@core/api/user-api';
import { StoreService } from '@core/store/store.service';
import { ProfileRefused, ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { WalletService } from '@core/device/wallet.service';
import {
  CheckoutAttempt,
  afterOrderDialog,
  attemptFor,
  minOrderBlock,
  orderPlaced,
  orderTimeValid,
  randomKey,
  tenDigitPhone,
  walletRequest,
  walletTokens,
} from './checkout-rules';
import { paddedClock } from '@core/order/order-time';

/**
 * The cart screen as the checkout sees it. The screen owns these fields (it may back them with
 * signals through getters and setters); the checkout reads and writes them.
 */
export interface CheckoutScreen {
  /** No customer is signed in. */
  noUser: boolean;
  /** The customer's profile as last read. */
  user: Partial<User>;
  /** The screen's working copy of the order (the wallet's amount, the phone, the fee choice). */
  order: Order | null | undefined;
  /** The stored membership opt-in, handed to the mapping. */
  optedIn: string | null | undefined;
  /** The stored "rating_seen". */
  ratingSeen: unknown;
  /** Starts true; a takeout order that waives the minimum turns it off for the screen's life. */
  checkTakeoutMin: boolean;
  /** Result of the last time check; unset counts as invalid. */
  orderSettingsValid?: boolean;
  /** The padded clock of the last time check, "HH:mm". */
  currentTime?: string;
  /** The order as last mapped for placement. */
  mappedOrder?: Order;
  /** A placement is under way: Place Order must not start another. */
  placing?: boolean;
  /** Opens the order-settings modal with its `typeChange` and `alert` inputs. */
  presentAddressModal(typeChange: string, alert: string): unknown;
  /** Closes the cart and opens the restaurant's menu. */
  addItems(entityId: Id | undefined): unknown;
  /** Re-quotes the cart. */
  refreshCart(): unknown;
  /** Closes the cart screen itself (not a dialog opened above it). */
  closeCart(): Promise<unknown>;
}

/** Which way an order was paid: the wallet path keeps the opt-in and has no overlay. */
export type CheckoutPath = 'card' | 'wallet';

/** Checks, places and clears the cart's order; handles the service's refusals. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly store = inject(StoreService);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly restApi = inject(RestAPI);
  private readonly cartApi = inject(CartAPI);
  private readonly modalPages = inject(ModalPagesService);
  private readonly notices = inject(NoticesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly config = inject(Config);
  private readonly wallet = inject(WalletService);

  /** Place Order: the checks in their fixed order, then the wallet or POST /order. */
  async checkout(screen: CheckoutScreen): Promise<void> {
    if (screen.placing) {
      return;
    }
    if (screen.noUser) {
      await this.determineNoUserModal();
      return;
    }
    screen.placing = true;
    try {
      await this.placeWithOverlay(screen);
    } finally {
      screen.placing = false;
    }
  }

  private async placeWithOverlay(screen: CheckoutScreen): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.placingOrder'),
    });
    await loading.present();
    const close = () => loading.dismiss().catch(() => undefined);
    try {
      await this.checkOrder(screen);
      if (screen.orderSettingsValid !== true) {
        const alert =
          this.translate.instant('orderTimeInvalid') +
          ' ' +
          this.translate.instant('orderTimeInvalidMessage');
        screen.presentAddressModal('', alert);
        await close();
        return;
      }
      const cart = await this.cartApi.getCartData();
      if (!cart) {
        await close();
        return;
      }
      const estoreCart = await this.cartApi.getEstoreCartData();
      const order = await this.store.get<Order>(StoreKeys.order);
      if (!order) {
        await close();
        return;
      }
      const mapped = this.mapForPlacement(screen, order, cart, estoreCart);
      if (!mapped.payments?.[0]) {
        await this.presentPaymentAlert();
        await close();
        return;
      }
      if (mapped.TYPE === 'TAKEOUT' && mapped.SETTINGS?.DISABLE_TAKEOUT_MIN_ORDER === 'Y') {
        screen.checkTakeoutMin = false;
      }
      const block = minOrderBlock(mapped, screen.checkTakeoutMin);
      if (block) {
        await this.presentMinOrderError(
          screen,
          block.fee,
          block.fee ? block.amount : undefined,
          this.minOrderMessage(mapped, block.fee),
        );
        await close();
        return;
      }
      if (mapped.payments[0].method === 'APPLEPAY') {
        void this.useApplePay(screen);
        await close();
        return;
      }
      const oid = await this.store.get<Id>(StoreKeys.oid);
      if (oid !== null && oid !== undefined && oid !== '') {
        mapped.OID = oid;
      }
      const attempt = await this.attempt(mapped);
      let reply: PlaceOrderReply;
      try {
        reply = await firstValueFrom(this.orderApi.placeOrder(mapped, attempt.idempotencyKey));
      } catch (error) {
        console.log(String(error));
        await close();
        await this.presentReplyLost();
        return;
      }
      if (orderPlaced(reply)) {
        await this.clearPlacedOrder(screen, reply, 'card', close);
      } else {
        await this.dispatchPlaceOrderError(screen, reply);
        await close();
      }
    } catch (error) {
      // A failed store read must not leave the overlay over the cart.
      console.error('checkout failed', error);
      await close();
    }
  }

  /** Sets `orderSettingsValid` and `currentTime` from the stored order; none leaves them. */
  async checkOrder(screen: CheckoutScreen, now: Date = new Date()): Promise<void> {
    const order = await this.store.get<Order>(StoreKeys.order);
    if (!order) {
      return;
    }
    screen.currentTime = paddedClock(order, now);
    screen.orderSettingsValid = orderTimeValid(order, now);
  }

  /** The minimum-order alert; with a fee on offer it also offers to pay it. */
  async presentMinOrderError(
    screen: CheckoutScreen,
    feeOffered: boolean,
    fee: unknown,
    message: string,
  ): Promise<void> {
    const entityId = (screen.mappedOrder ?? screen.order)?.infoRestaurant?.entityId;
    const buttons: { text: string; handler: () => void }[] = [
      { text: this.translate.instant('addItems'), handler: () => void screen.addItems(entityId) },
    ];
    if (feeOffered) {
      buttons.push({
        text: this.translate.instant('payGapFee') + this.config.currency_symbol + String(fee ?? ''),
        handler: () => void this.updateGapFee(screen, 'Y'),
      });
    }
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('minNotMet'),
      message,
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
  }

  /** Writes the small-order fee choice into the screen's order, stores it and re-quotes. */
  async updateGapFee(screen: CheckoutScreen, value: 'Y' | 'N'): Promise<void> {
    const order = screen.order;
    if (!order) {
      return;
    }
    (order.infoOrder ??= {}).gapFee = value;
    // Only the fee choice: the stored order may be newer than the screen's (new settings).
    await patchStoredOrder(this.store, order, (stored) => {
      (stored.infoOrder ??= {}).gapFee = value;
    });
    screen.refreshCart();
  }

  /** Asks for the phone number the service needs, then checks out again. */
  async addPhoneNumberPopup(
    screen: CheckoutScreen,
    message?: unknown,
    code?: unknown,
  ): Promise<void> {
    void message;
    void code;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('phoneRequired'),
      message: this.translate.instant('phoneRequired2'),
      backdropDismiss: false,
      inputs: [{ name: 'phoneNumber', type: 'number', placeholder: '***-***-****' }],
      buttons: [
        {
          text: this.translate.instant('update'),
          handler: (data: { phoneNumber?: unknown }) => {
            const phone = tenDigitPhone(data?.phoneNumber);
            if (!phone) {
              void this.notices.toast(this.translate.instant('invalidPhone'));
              return false;
            }
            void this.afterPhoneEntered(screen, phone);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** PUT the number into the profile; with a `uid` in the answer, re-read the profile. */
  async updatePhoneNumber(screen: CheckoutScreen, phone: string): Promise<void> {
    const email = screen.user?.email ?? '';
    const reply = await firstValueFrom(
      this.userApi.updateUser(email, { account: { email }, accountInfo: { phone } }),
    );
    if (reply?.uid === undefined || reply?.uid === null) {
      return;
    }
    let user: User;
    try {
      user = await this.profiles.reload(email);
    } catch (error) {
      if (error instanceof ProfileRefused) {
        // A failure inside the reply: the stored customer and the screen's stay as they were.
        return;
      }
      throw error;
    }
    screen.user = user;
  }

  /** Nobody signed in: the login modal for a known e-mail, else account creation. */
  async determineNoUserModal(): Promise<void> {
    const email = await this.store.read<string>(StoreKeys.email);
    if (email) {
      await this.modalPages.present('login', { showCreateBtn: true });
    } else {
      await this.modalPages.present('createAccount', { showSkip: false, cartBuilt: true });
    }
  }

  async presentPaymentAlert(): Promise<void> {
    await this.notices.ok('paymentMethodError', 'paymentMethodErrorMessage');
  }

  /** The service's refusal text under "Your order could not be processed!". */
  async presentPaymentError(message?: string, code?: unknown): Promise<void> {
    void code;
    await this.notices.alert('couldNotBeProcessed', message ?? '');
  }

  /**
   * A placed order: the follow-up dialog, tracking, the working state cleared, the cart
   * closed. `closeOverlay` is the card path's placing-order overlay.
   */
  async clearPlacedOrder(
    screen: CheckoutScreen,
    reply: PlaceOrderReply,
    path: CheckoutPath = 'card',
    closeOverlay?: () => Promise<unknown>,
  ): Promise<void> {
    const dialog = afterOrderDialog(screen.user, reply, screen.ratingSeen);
    if (dialog === 'eightySix') {
      void this.modalPages.present('eightySix', { user: screen.user, placedOrder: reply });
    } else if (dialog === 'ratings') {
      void this.modalPages.present('ratings', {
        oid: reply.orderId,
        uid: reply.customerInfo?.customerInfoId,
      });
    }
    void this.router.navigateByUrl('/track/' + String(reply.orderId));
    const keys = [
      StoreKeys.order,
      StoreKeys.oid,
      StoreKeys.orderHours,
      StoreKeys.cart,
      StoreKeys.estoreCart,
      StoreKeys.estores,
      StoreKeys.formattedCart,
      StoreKeys.checkoutAttempt,
      ...(path === 'card' ? [StoreKeys.optedIn] : []),
    ];
    await Promise.all(keys.map((key) => this.store.remove(key)));
    await this.store.set(StoreKeys.settingsConfirmed, Math.floor(Date.now() / 1000) + 12 * 3600);
    await screen.closeCart();
    if (closeOverlay) {
      await closeOverlay();
    }
    this.restApi.addressChange.next();
  }

  /** A refused placement: the phone prompt, phone verification or the service's message. */
  async dispatchPlaceOrderError(screen: CheckoutScreen, reply: PlaceOrderReply): Promise<void> {
    switch (reply?.error) {
      case 'no_phone':
        await this.addPhoneNumberPopup(screen, reply.message, reply.error);
        return;
      case 'user_not_verified':
        await this.modalPages.present('verifyUser', { userData: screen.user });
        return;
      case 'payment_process_error':
        if (reply.OID !== undefined && reply.OID !== null) {
          await this.store.set(StoreKeys.oid, reply.OID);
        }
        await this.presentPaymentError(reply.message, reply.error);
        return;
      default:
        await this.presentPaymentError(reply?.message, reply?.error);
    }
  }

  /** The wallet path: the sheet's token travels with the mapped order. */
  async useApplePay(screen: CheckoutScreen): Promise<void> {
    const mapped = screen.mappedOrder;
    if (!mapped) {
      return;
    }
    let payment;
    try {
      payment = await this.wallet.makePaymentRequest(
        walletRequest(this.config, screen.order?.infoOrder?.totalOrder),
      );
    } catch (rejection) {
      await this.presentPaymentErrorForApplePay(rejection);
      return;
    }
    const oid = await this.store.get<Id>(StoreKeys.oid);
    if (oid !== null && oid !== undefined && oid !== '') {
      mapped.OID = oid;
    }
    mapped.ApplePayTokens = walletTokens(payment);
    const attempt = await this.attempt(mapped);
    let reply: PlaceOrderReply;
    try {
      reply = await firstValueFrom(this.orderApi.placeOrder(mapped, attempt.idempotencyKey));
    } catch (error) {
      console.log(String(error));
      await this.wallet.completeLastTransaction('failure');
      await this.presentReplyLost();
      return;
    }
    if (orderPlaced(reply)) {
      await this.wallet.completeLastTransaction('success');
      await this.clearPlacedOrder(screen, reply, 'wallet');
    } else {
      await this.wallet.completeLastTransaction('failure');
      await this.dispatchPlaceOrderError(screen, reply);
    }
  }

  /** The attempt for this placement, kept in the store so a retry reuses its key. */
  private async attempt(mapped: Order): Promise<CheckoutAttempt> {
    const earlier = await this.store.read<CheckoutAttempt>(StoreKeys.checkoutAttempt);
    const attempt = attemptFor(earlier, mapped, randomKey);
    if (attempt !== earlier) {
      await this.store.set(StoreKeys.checkoutAttempt, attempt);
    }
    return attempt;
  }

  /** No reply to a placement: the order may or may not stand, and a retry is safe. */
  async presentReplyLost(): Promise<void> {
    await this.notices.ok('orderUnconfirmed', 'orderUnconfirmedMessage');
  }

  async presentPaymentErrorForApplePay(rejection: unknown, code?: unknown): Promise<void> {
    void code;
    const alert = await this.alertCtrl.create({
      header: 'Error with Apple Pay',
      message: rejectionText(rejection),
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }

  private mapForPlacement(
    screen: CheckoutScreen,
    order: Order,
    cart: Cart,
    estoreCart: Cart | null,
  ): Order {
    order.itemsRestaurant = [];
    order.itemsEStore = [];
    const mapped = this.orderApi.mapOrder(order, cart, screen.user, estoreCart, screen.optedIn);
    screen.mappedOrder = mapped;
    return mapped;
  }

  private minOrderMessage(order: Order, withFee: boolean): string {
    const name = order.infoRestaurant?.entityName ?? '';
    const minimum =
      (order.infoRestaurant as { infoRestaurant?: { MINORDER?: unknown } } | null)?.infoRestaurant
        ?.MINORDER ?? '';
    const t = (key: string) => this.translate.instant(key);
    const amount = this.config.currency_symbol + String(minimum);
    return withFee
      ? t('minOrderAlertgap1') + name + t('minOrderAlertgap2') + amount + t('minOrderAlertgap3')
      : t('minOrderAlert1') + name + t('minOrderAlertgap2') + amount + '.';
  }

  /** Runs after the prompt has closed: the profile, the stored order, then a new checkout. */
  private async afterPhoneEntered(screen: CheckoutScreen, phone: string): Promise<void> {
    // A failed update still checks out again: the service's reply then decides.
    const update = this.updatePhoneNumber(screen, phone).catch((error) =>
      console.log(String(error)),
    );
    if (screen.order) {
      screen.order.infoUser = { ...(screen.order.infoUser ?? {}), phone };
      await patchStoredOrder(this.store, screen.order, (stored) => {
        stored.infoUser = { ...(stored.infoUser ?? {}), phone };
      });
    }
    await update;
    await this.checkout(screen);
  }
}

/** The wallet's rejection as alert text. */
function rejectionText(rejection: unknown): string {
  if (typeof rejection === 'string') {
    return rejection;
  }
  if (rejection instanceof Error) {
    return rejection.message;
  }
  const message = (rejection as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(rejection ?? '');
}
