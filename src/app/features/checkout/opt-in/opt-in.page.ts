/*
 * Presents the membership offer with shared texts and the order's delivery fee, and takes a yes or
 * no. An answer is written to the device store, then the dialog closes, then optedInChange emits.
 * Closing without an answer writes nothing and emits nothing.
 */
import { Component, Input, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { Config } from '@core/config';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import {
  MEMBERSHIP_HEADING,
  MEMBERSHIP_ROWS,
  membershipDisclaimer,
} from '@shared/membership-offer';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { Order } from '@models/order';
import type { User } from '@models/user';

/** The membership's free-month offer; the answer stays on the device and is announced. */
@Component({
  selector: 'app-opt-in',
  templateUrl: './opt-in.page.html',
  styleUrls: ['./opt-in.page.scss'],
  standalone: false,
})
export class OptInPage {
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly close = injectDialogClose();

  @Input() order?: Partial<Order> | null;
  /** Handed by the cart; the offer does not read it. */
  @Input() user?: Partial<User> | null;

  readonly heading = MEMBERSHIP_HEADING;
  readonly rows = MEMBERSHIP_ROWS;
  readonly disclaimer = membershipDisclaimer(inject(Config).mg_site);

  /** Shown as the service sent it, always after a dollar sign. */
  get deliveryFee(): string {
    const fee = this.order?.infoOrder?.deliveryFee;
    // Only a missing fee gives an empty text; a fee of 0 is shown as "0".
    return fee === undefined || fee === null ? '' : String(fee);
  }

  closeOptInModal(): void {
    void this.close();
  }

  async optInCall(value: 'Y' | 'N'): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      void this.store.set(StoreKeys.optedIn, value);
      // Set for "N" as well as "Y", so a declined offer also counts as seen.
      void this.store.set(StoreKeys.optInSeen, true);
      await this.close();
      // Emitted once the dialog has closed; should closing fail, the event is skipped but the
      // loading indicator is still dismissed below.
      this.userApi.optedInChange.next();
    } finally {
      void loading.dismiss();
    }
  }
}
