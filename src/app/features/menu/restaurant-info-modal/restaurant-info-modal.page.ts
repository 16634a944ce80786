/*
 * Works out a restaurant's logo address and opening hours once, as the dialog starts, and closes
 * the dialog on request.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Config } from '@core/config';
import { imageAddress } from '@shared/image-address';
import { LOGO_PLACEHOLDER } from '@shared/restaurant-rules';
import type { Restaurant, RestaurantHours } from '@models/restaurant';

/** A restaurant's logo, address, notices and opening hours, opened from its menu page. */
@Component({
  selector: 'app-restaurant-info-modal',
  templateUrl: './restaurant-info-modal.page.html',
  styleUrls: ['./restaurant-info-modal.page.scss'],
  standalone: false,
})
export class RestaurantInfoModalPage implements OnInit {
  private readonly config = inject(Config);
  private readonly modalCtrl = inject(ModalController);

  @Input() restaurant: Partial<Restaurant> | null = {};
  /** Set by the dialog framework: this dialog's own element. */
  @Input() modal?: HTMLIonModalElement;

  readonly logoPlaceholder = LOGO_PLACEHOLDER;
  hoursArray: [string, RestaurantHours][] = [];
  logo = LOGO_PLACEHOLDER;

  ngOnInit(): void {
    // A null restaurant is read as an empty one, which leaves the hours list empty.
    const restaurant = this.restaurant ?? {};
    this.logo = imageAddress(restaurant.logo, this.config.vel_baseurl, this.logoPlaceholder);
    // Each pair is a key and its hours, in the object's own key order.
    this.hoursArray = Object.entries(restaurant.entityHoursFormatted ?? {});
  }

  closeRestInfoModal(): void {
    // Without its own element, the dialog is closed through the controller, which dismisses the
    // topmost open modal.
    void (this.modal ? this.modal.dismiss() : this.modalCtrl.dismiss());
  }
}
