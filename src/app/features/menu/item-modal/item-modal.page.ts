import { Component, Input, OnInit, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/lazy';
import { Config } from '@core/config';
import { CartAPI } from '@core/order/cart-api';
import { isAddItemBlocked, newLine } from './item-rules';
import { imageAddress } from '@shared/image-address';
import type { CartItem, CartRestaurant } from '@models/cart';
import type { MenuItem } from '@models/menu-item';
import type { Restaurant } from '@models/restaurant';

/**
 * The item dialog: one menu item put together, or a cart line changed. The line itself lives in
 * the cart store, so the option list, the quantity and the buttons all act on it there.
 */
@Component({
  selector: 'app-item-modal',
  templateUrl: './item-modal.page.html',
  styleUrls: ['./item-modal.page.scss'],
  standalone: false,
})
export class ItemModalPage implements OnInit {
  readonly cart = inject(CartAPI);
  private readonly config = inject(Config);

  @Input() itemData: MenuItem = { menuItemId: '', menuItemName: '', menuItemPrice: '' };
  @Input() restaurant: Partial<Restaurant> | null = null;
  @Input() closed = false;
  @Input() isestore: unknown = false;
  @Input() currentItem: CartItem | null = null;
  @Input() edit = false;

  currency_symbol = '';
  image = '';

  private readonly content = viewChild(IonContent);

  ngOnInit(): void {
    // Before the option list starts, which reads the store's line and edit flag.
    if (this.edit === true && this.currentItem) {
      this.cart.edit = true;
      this.cart.item = this.currentItem;
      this.restaurant = { entityId: this.currentItem.RID };
    } else {
      this.cart.edit = false;
      this.cart.item = newLine(this.itemData, this.restaurant?.entityId);
    }
    if (this.restaurant) {
      this.cart.item.RID = this.restaurant.entityId as CartItem['RID'];
      this.cart.restaurant = this.restaurant as CartRestaurant;
    }
    this.currency_symbol = this.config.currency_symbol;
    const picture = this.itemData?.menuItemImage;
    this.image = picture ? imageAddress(picture, this.config.vel_baseurl, '') : '';
  }

  ionViewDidEnter(): void {
    if (this.edit === true) {
      void this.content()?.scrollToBottom(300);
    }
  }

  get line(): Partial<CartItem> {
    return this.cart.item;
  }

  get hasOptions(): boolean {
    return Array.isArray(this.itemData?.menuOptions);
  }

  /** The note box: only for restaurants that take notes, never for an edited line. */
  get showNote(): boolean {
    const flag = this.cart.restaurant?.isNationalPartner;
    return flag === 0 || flag === '0';
  }

  get editing(): boolean {
    return this.edit === true;
  }

  isAddItemDisabled(): boolean {
    return isAddItemBlocked(this.cart.item, this.itemData?.menuOptions);
  }

  closeItemModal(): void {
    this.cart.closeItemModal();
  }

  decrement(): void {
    this.cart.decrementItemQty();
  }

  increment(): void {
    this.cart.incrementItemQty();
  }

  addItem(event: Event): void {
    void this.cart.addItem(event, this.isestore);
  }

  removeFromCart(): void {
    void this.cart.removeItem(this.itemData, this.isestore);
  }

  noteChanged(value: string | null | undefined): void {
    this.cart.item.SPECIAL = value ?? '';
  }
}
