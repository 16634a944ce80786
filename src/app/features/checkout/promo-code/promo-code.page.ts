/*
 * Sends a typed code along with the stored order and keeps the result when the answer accepts it.
 * processPromoCode holds the double-send guard and the spinner around submit, which quotes the
 * order, judges the answer with promoVerdict, copies it in with applyPromoAnswer, stores the
 * order, closes and announces the change. A refusal leaves the dialog open and shows its message
 * through error and errorMsg.
 */
import { Component, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { OrderAPI } from '@core/api/order-api';
import { applyPromoAnswer, hasCode, promoVerdict } from './promo-code';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import type { Order } from '@models/order';
import type { PaymentChoice } from '@models/payment';

/** One promo or gift card code, quoted with the stored order and applied when accepted. */
@Component({
  selector: 'app-promo-code',
  templateUrl: './promo-code.page.html',
  styleUrls: ['./promo-code.page.scss'],
  standalone: false,
})
export class PromoCodePage {
  private readonly orderApi = inject(OrderAPI);
  private readonly store = inject(StoreService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose();

  readonly promo_code = signal<string | undefined>(undefined);
  readonly error = signal(false);
  readonly errorMsg = signal('');
  private busy = false;

  codeInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.promo_code.set(value ?? '');
  }

  closePromoCodeModal(): void {
    void this.close();
  }

  async processPromoCode(): Promise<void> {
    // Enter and the button together must not send the code twice.
    if (this.busy) {
      return;
    }
    // Set before the first await; otherwise a second tap could pass the check while the spinner is
    // still being created.
    this.busy = true;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.processing'),
    });
    await loading.present();
    try {
      await this.submit(loading);
    } catch (error) {
      console.error('the promo code could not be applied', error);
    } finally {
      this.busy = false;
      void loading.dismiss();
    }
  }

  private async submit(loading: HTMLIonLoadingElement): Promise<void> {
    const code = this.promo_code();
    if (!hasCode(code)) {
      return;
    }
    const order = await this.store.get<Order>(StoreKeys.order);
    if (!order) {
      return;
    }
    // The typed code travels inside the order. On acceptance applyPromoAnswer overwrites
    // couponCode with the answer's value, which is empty for a gift card like the one in the spec.
    order.infoOrder = { ...(order.infoOrder ?? {}), couponCode: code };
    const answer = await firstValueFrom(this.orderApi.processPromoCode(order));
    const verdict = promoVerdict(answer);
    if (verdict.kind === 'refused') {
      this.error.set(true);
      this.errorMsg.set(verdict.message);
      return;
    }
    // An answer with neither message nor coupon ends here, before the store is touched.
    if (verdict.kind !== 'accepted') {
      return;
    }
    void this.store.remove(StoreKeys.order);
    // True means the order's payment is now cash, so the separately stored choice has to follow or
    // the two would disagree.
    if (applyPromoAnswer(order, answer)) {
      void this.store.set<PaymentChoice>(StoreKeys.payment, 'CASH');
    }
    await this.store.set(StoreKeys.order, order);
    await this.close();
    void loading.dismiss();
    // Emitted once the order is stored, so listeners that re-read it get the accepted values.
    this.orderApi.newSettings.next();
  }
}
