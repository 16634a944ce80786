import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CartAPI } from '@core/order/cart-api';
import { DeliveryAnswerService, holdsRestaurants } from '@core/order/delivery-answer';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import type { Cart } from '@models/cart';
import type { DeliveryAnswer } from '@models/delivery';
import type { ReorderReply } from '@models/after-order';
import type { Id, Order } from '@models/order';

/** The answer's order with the old order's restaurant, charges, customer and lines. */
export function reorderedOrder(answer: DeliveryAnswer, reply: ReorderReply): Order {
  return {
    ...(answer.order as Order),
    infoRestaurant: reply.infoRestaurant,
    infoOrderCharges: reply.infoOrderCharges,
    infoUser: reply.infoUser,
    itemsEStore: reply.itemsEStore ?? [],
    itemsRestaurant: reply.itemsRestaurant ?? [],
  };
}

/** Rebuilds the cart and the order settings from a past order of the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class ReorderService {
  private readonly store = inject(StoreService);
  private readonly orderApi = inject(OrderAPI);
  private readonly restApi = inject(RestAPI);
  private readonly cartApi = inject(CartAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly notices = inject(NoticesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /** Asks first; Ok goes on to the cart check. */
  async reorder(oid: Id, email: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('reorder'),
      message: this.translate.instant('reorderAlert'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          handler: () => void this.reorderCheckCart(oid, email),
        },
      ],
    });
    await alert.present();
  }

  async reorderCheckCart(oid: Id, email: string): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    let cart: Cart | null;
    try {
      cart = await this.cartApi.getCartData();
    } catch (error) {
      console.error('reading the cart failed', error);
      await loading.dismiss();
      return;
    }
    if (cart) {
      await loading.dismiss();
      await this.confirmNewCart(cart, oid, email);
    } else {
      void this.startReorder(oid, email);
      await loading.dismiss();
    }
  }

  /** A stored cart is only replaced once the customer agrees. */
  async confirmNewCart(cart: Cart, oid: Id, email: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('action.startNewCart'),
      message:
        this.translate.instant('newCartMessage1') +
        (cart.restaurant?.entityName ?? '') +
        this.translate.instant('newCartMessage4'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          // The stored cart is replaced only once the service has accepted the re-order.
          text: this.translate.instant('newCart'),
          handler: () => void this.startReorder(oid, email),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Nothing is written until the service has accepted the re-order and the old address has
   * restaurants: a refusal or a failure leaves the customer's cart and settings as they were.
   */
  async startReorder(oid: Id, email: string): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      const reply = await firstValueFrom(this.orderApi.startReorder({ oid, email }));
      if (reply?.status !== 200) {
        await loading.dismiss();
        // A refusal without a message still says why in general words, never an empty alert.
        await this.reorderAlert(reply?.message || this.translate.instant('actionFailedMessage'));
        return;
      }
      const address = reply.infoDeliveryAddress;
      const answer = await firstValueFrom(
        this.restApi.getRestaurants({ ...(address ?? {}) }, 'ASAP', reply.TYPE ?? 'DELIVERY'),
      );
      if (!holdsRestaurants(answer)) {
        await loading.dismiss();
        await this.noRestaurantsAlert();
        return;
      }
      this.storeReorder(answer, reply);
      this.restApi.addressChange.next();
      this.orderApi.newSettings.next();
      this.cartApi.cartChange.next('reorder');
      await loading.dismiss();
    } catch (error) {
      console.error('repeating the order failed', error);
      await loading.dismiss();
      await this.notices.failure();
    }
  }

  /** The address, the delivery answer as the order settings store it, then both carts. */
  private storeReorder(answer: DeliveryAnswer, reply: ReorderReply): void {
    const log = (error: unknown) => console.error('storing the repeated order failed', error);
    this.store.set(StoreKeys.cachedAddress, reply.infoDeliveryAddress).catch(log);
    this.answers.applyDeliveryAnswer(
      { ...answer, order: reorderedOrder(answer, reply) },
      { flag: true },
    );
    const cart = { items: reply.itemsRestaurant ?? [], restaurant: reply.infoRestaurant } as Cart;
    this.store.set(StoreKeys.cart, cart).catch(log);
    const estoreItems = reply.itemsEStore ?? [];
    if (estoreItems.length > 0) {
      const estoreCart = { items: estoreItems, restaurant: reply.infoEStore } as Cart;
      this.store.set(StoreKeys.estoreCart, estoreCart).catch(log);
    } else {
      // The old order had no second-store lines: no empty second-store cart is left behind.
      this.store.remove(StoreKeys.estoreCart).catch(log);
    }
  }

  async reorderAlert(message: string): Promise<void> {
    await this.notices.alert('oops', message);
  }

  async noRestaurantsAlert(): Promise<void> {
    await this.notices.noRestaurants();
  }
}
