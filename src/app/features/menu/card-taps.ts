import { Injectable, inject } from '@angular/core';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { cardTap } from '@shared/restaurant-rules';
import type { Id } from '@models/ids';
import type { DeliveryOption, RestaurantCard } from '@models/restaurant';

/** A tap on a restaurant card, the same in the restaurants list and the closed-restaurants dialog. */
@Injectable({ providedIn: 'root' })
export class CardTaps {
  private readonly modals = inject(ModalPagesService);

  /**
   * The provider chooser for several options (with `partner`), else `go` to the first option's
   * restaurant. Resolves with how the chooser closed ("chosen" for a provider taken), if it opened.
   */
  async open(
    card: RestaurantCard,
    partner: boolean,
    go: (rid: Id) => Promise<void>,
  ): Promise<string | undefined> {
    const action = cardTap(card, partner);
    if (!action) {
      return undefined;
    }
    if ('chooser' in action) {
      return this.chooseProvider(action.chooser);
    }
    await go(action.rid);
    return undefined;
  }

  /** The delivery-provider chooser; resolves with how it closed, or nothing when it failed to open. */
  async chooseProvider(deliveryOptions: DeliveryOption[]): Promise<string | undefined> {
    try {
      const chooser = await this.modals.present(
        'deliveryOptions',
        { deliveryOptions, enterAnimation: 'modal-slide-in', leaveAnimation: 'modal-slide-out' },
        { cssClass: 'delivery-options-modal' },
      );
      const { role } = await chooser.onDidDismiss();
      return role;
    } catch (error) {
      console.error('opening the delivery providers failed', error);
      return undefined;
    }
  }
}
