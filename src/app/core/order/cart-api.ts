import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '../config';
import { Cart, CartItem, CartRestaurant, SelectionMessage } from '@models/cart';
import { MenuItem, MenuOption, MenuSubOption } from '@models/menu-item';
import { StoreService } from '../store/store.service';
import { StoreKey, StoreKeys } from '../store/store-keys';
import { ChoiceEvent, applyChoice, num, sameId, toCents, fromCents } from './option-arithmetic';

export type { SelectionMessage } from '@models/cart';

/** The signed-in state removed at log-out, in this order; "user" goes last, on its own. */
export const LOG_OUT_KEYS: readonly StoreKey[] = [
  StoreKeys.order,
  StoreKeys.oid,
  StoreKeys.orderHours,
  StoreKeys.cart,
  StoreKeys.estoreCart,
  StoreKeys.token,
  StoreKeys.payment,
  StoreKeys.paymentMethods,
  StoreKeys.alternatePayment,
  StoreKeys.restaurants,
  StoreKeys.estores,
  StoreKeys.formattedCart,
  StoreKeys.ratingSeen,
  StoreKeys.settingsConfirmed,
  StoreKeys.cachedAddress,
  StoreKeys.loginSource,
  // A membership opt-in, and the answer to its offer, must not carry over to the next customer.
  StoreKeys.optedIn,
  StoreKeys.optInSeen,
  StoreKeys.checkoutAttempt,
];

/** The e-store flag as the item modal passes it. */
export function isEstoreFlag(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** The cart store: both stored carts, the line being built or edited, log-out. */
@Injectable({ providedIn: 'root' })
export class CartAPI {
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly cartChange = new Subject<string | undefined>();
  readonly cartBtnChange = new Subject<string>();
  readonly itemError = new Subject<SelectionMessage>();

  /** The line the item modal is building or editing; an empty record when there is none. */
  item: Partial<CartItem> = {};
  /** The restaurant of that line (only `entityId` for an edited line). */
  restaurant: CartRestaurant = { entityId: '' };
  /** True while the item modal edits a stored line. */
  edit = false;
  /** Within one `updateItem`: whether the group's closing empty message was due. */
  errorFixed = false;

  getCartData(): Promise<Cart | null> {
    return this.store.get<Cart>(StoreKeys.cart);
  }

  getEstoreCartData(): Promise<Cart | null> {
    return this.store.get<Cart>(StoreKeys.estoreCart);
  }

  /** Empties the restaurant cart; the e-store cart stays. */
  clearCart(): Promise<void> {
    return this.store.remove(StoreKeys.cart);
  }

  getToken(): Promise<string | null> {
    return this.store.get<string>(StoreKeys.token);
  }

  /** Saves the line into its cart, or asks first when the cart holds another restaurant. */
  async addItem(_event: unknown, isEstore: unknown): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    const line = this.item as CartItem;
    const restaurant = this.restaurant;
    const estore = isEstoreFlag(isEstore);
    let stored: Cart | null;
    try {
      stored = estore ? await this.getEstoreCartData() : await this.getCartData();
    } catch (error) {
      console.error('- cart.addItem: reading the cart failed', error);
      await loading.dismiss();
      return;
    }
    // The writes are not awaited: listeners wait before they read the carts.
    if (stored && stored.restaurant?.entityId !== restaurant.entityId) {
      await loading.dismiss();
      if (estore) {
        await this.presentEstoreInUse(restaurant, stored);
      } else {
        await this.presentAlertConfirm(line, restaurant, stored);
      }
      return;
    }
    if (estore) {
      void this.addToEstoreCart(line, restaurant);
      this.cartChange.next(stored ? 'estore 1 itemAdded' : 'estore 2 itemAdded');
    } else {
      void this.addToCart(line, restaurant);
      this.cartChange.next(stored ? 'itemAdded 1' : 'itemAdded 2');
    }
    this.closeTopModal();
    await loading.dismiss();
  }

  addToCart(line: CartItem, restaurant: CartRestaurant): Promise<void> {
    return this.putLine(StoreKeys.cart, line, restaurant);
  }

  addToEstoreCart(line: CartItem, restaurant: CartRestaurant): Promise<void> {
    return this.putLine(StoreKeys.estoreCart, line, restaurant);
  }

  /** The new-cart dialog: the stored cart holds another restaurant's lines. */
  async presentAlertConfirm(line: CartItem, restaurant: CartRestaurant, cart: Cart): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alertCtrl.create({
      header: t('action.startNewCart'),
      message:
        t('newCartMessage1') +
        (cart.restaurant?.entityName ?? '') +
        t('newCartMessage2') +
        (restaurant.entityName ?? '') +
        t('newCartMessage3'),
      animated: true,
      backdropDismiss: false,
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('newCart'),
          handler: () => {
            this.clearCart()
              .then(() => {
                void this.addToCart(line, restaurant);
                this.cartChange.next('new_cart');
                this.closeTopModal();
              })
              .catch((error) => console.error('- cart.newCart failed', error));
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The e-store cart holds another e-store's lines: nothing is saved and the item dialog stays
   * open with the line as built, so the customer learns why and can check out or clear first.
   */
  async presentEstoreInUse(restaurant: CartRestaurant, cart: Cart): Promise<void> {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const alert = await this.alertCtrl.create({
      header: t('estoreCartInUse'),
      message: t('estoreCartInUseMessage', {
        stored: cart.restaurant?.entityName ?? '',
        store: restaurant.entityName ?? '',
      }),
      animated: true,
      backdropDismiss: false,
      buttons: [t('ok')],
    });
    await alert.present();
  }

  removeItem(menuItem: MenuItem, isEstore: unknown): Promise<void> {
    return this.presentAlertRemove(menuItem, isEstore);
  }

  /** The remove dialog, offered while a stored line is being edited. */
  async presentAlertRemove(menuItem: MenuItem, isEstore: unknown): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alertCtrl.create({
      header: t('removeFromCart'),
      message: t('removeFromCartMessage'),
      animated: true,
      backdropDismiss: false,
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('remove'),
          handler: () => {
            this.removeEditedLine(menuItem, isEstoreFlag(isEstore))
              .then(() => this.closeItemModal())
              .catch((error) => console.error('- cart.removeItem failed', error));
          },
        },
      ],
    });
    await alert.present();
  }

  closeItemModal(): void {
    this.cartChange.next('closeItemModal');
    this.closeTopModal();
    this.item = {};
  }

  incrementItemQty(): void {
    const quantity = num(this.item.QUANTITY);
    if (quantity > 0) {
      this.setQuantity(quantity, quantity + 1);
    }
  }

  decrementItemQty(): void {
    const quantity = num(this.item.QUANTITY);
    if (quantity > 1) {
      this.setQuantity(quantity, quantity - 1);
    }
  }

  /**
   * One tap on a choice of the line being built: files it, re-prices the line and, for
   * repeatable groups, reports the group's limits on `itemError`. False when there is no line.
   */
  updateItem(
    event: ChoiceEvent | null | undefined,
    group: MenuOption,
    choice: MenuSubOption,
    plus: boolean,
    minus: boolean,
  ): false | void {
    if (!hasLine(this.item)) {
      return false;
    }
    const form = this.config.international && this.config.currency_symbol ? 'number' : 'text';
    const result = applyChoice(this.item, group, choice, event, plus, minus, form);
    this.errorFixed = result.errorFixed;
    for (const message of result.messages) {
      this.itemError.next(message);
    }
  }

  /** Removes the signed-in state; resolves once "user" is gone. The bearer returns at once. */
  logOut(): Promise<void> {
    for (const key of LOG_OUT_KEYS) {
      this.store.remove(key).catch((error) => console.error('- cart.logOut', key, error));
    }
    const userGone = this.store.remove(StoreKeys.user, { log: false });
    this.config.api_token = this.config.build_token;
    return userGone;
  }

  private async putLine(key: StoreKey, line: CartItem, restaurant: CartRestaurant): Promise<void> {
    let stored: Cart | null;
    try {
      stored = await this.store.get<Cart>(key);
    } catch (error) {
      console.error('- cart: reading ' + key + ' failed', error);
      return;
    }
    const { INDEX, ...saved } = line;
    if (!stored) {
      await this.store.set<Cart>(key, { items: [saved], restaurant });
      return;
    }
    if (stored.restaurant?.entityId !== restaurant.entityId) {
      return;
    }
    const items = Array.isArray(stored.items) ? stored.items : [];
    const at = INDEX === undefined || INDEX === null ? -1 : num(INDEX);
    // An index past the end (the cart changed while the line was edited) appends.
    if (at >= 0 && at < items.length) {
      items[at] = saved;
    } else {
      items.push(saved);
    }
    await this.store.set<Cart>(key, { ...stored, items });
  }

  /** Takes out the line being edited, found by its position, and stores the cart back. */
  private async removeEditedLine(menuItem: MenuItem, estore: boolean): Promise<void> {
    const key = estore ? StoreKeys.estoreCart : StoreKeys.cart;
    const cart = await this.store.get<Cart>(key);
    if (!cart) {
      return;
    }
    const items = Array.isArray(cart.items) ? cart.items : [];
    const at = this.item.INDEX === undefined ? -1 : num(this.item.INDEX);
    if (at >= 0 && at < items.length && sameId(items[at].MIID, menuItem.menuItemId)) {
      items.splice(at, 1);
    } else {
      // The cart changed under the dialog: better to leave it than to take the wrong line.
      console.error('- cart.removeItem: the edited line is no longer at its place');
    }
    await this.store.set<Cart>(key, { ...cart, items });
  }

  private setQuantity(from: number, to: number): void {
    const cents = Math.round((toCents(this.item.PRICE) * to) / from);
    this.item.QUANTITY = to;
    this.item.PRICE = fromCents(cents, this.config.international ? 'number' : 'text');
  }

  /** Closes the topmost modal, which at these moments is the item modal. */
  private closeTopModal(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}

function hasLine(item: Partial<CartItem>): item is CartItem {
  return !!item && Object.keys(item).length > 0;
}
