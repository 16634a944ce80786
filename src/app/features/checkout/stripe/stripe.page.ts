/*
 * Adds a card by turning the vendor's card element and the billing form into a token and sending
 * that token with the customer's uid. The constructor creates the Stripe client or marks the page
 * unavailable; on entering the view the element is mounted and the stored customer read.
 * stripeFormSubmit then checks the fields, creates the token, adds the card, writes it as the
 * order's payment, closes and tells the other pages. Steps that fail before the card is added
 * leave the dialog open.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import type { Order } from '@models/order';
import type { SavedCard } from '@models/payment';
import type { User } from '@models/user';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { OrderAPI } from '@core/api/order-api';
import { UserAPI } from '@core/api/user-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { PaymentChoiceService } from '../payment-choice';
import {
  BillingField,
  BillingValues,
  StripeCardElement,
  StripeClient,
  cardTokenData,
  missingFields,
} from './stripe-client';

/** Adds a card to the profile: the vendor's element takes the card, the form the billing data. */
@Component({
  selector: 'app-stripe',
  templateUrl: './stripe.page.html',
  styleUrls: ['./stripe.page.scss'],
  standalone: false,
})
export class StripePage {
  private readonly config = inject(Config);
  private readonly userApi = inject(UserAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly store = inject(StoreService);
  private readonly choices = inject(PaymentChoiceService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose();

  /** Null when the vendor's script did not load (offline start). */
  private readonly stripe: StripeClient | null;
  /**
   * Null until setupStripe has created an element, and again after a failed setup;
   * stripeFormSubmit goes no further without it.
   */
  private card: StripeCardElement | null = null;

  readonly stripeForm = new FormGroup({
    name: new FormControl<string | null>(null),
    address: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    state: new FormControl<string | null>(null),
    zip: new FormControl<string | null>(null),
  });

  /** The billing inputs in their order: control, label and error line. */
  readonly fields: { control: BillingField; label: string; error: string }[] = [
    { control: 'name', label: 'stripeName', error: 'stripeNameError' },
    { control: 'address', label: 'stripeAddress', error: 'stripeAddressError' },
    { control: 'city', label: 'stripeCity', error: 'stripeCityError' },
    { control: 'state', label: 'stripeState', error: 'stripeStateError' },
    { control: 'zip', label: 'stripeZip', error: 'stripeZipError' },
  ];

  /**
   * These five names must stay the field name plus _error, because fieldError and stripeFormSubmit
   * build them from the field at run time.
   */
  readonly name_error = signal(false);
  readonly address_error = signal(false);
  readonly city_error = signal(false);
  readonly state_error = signal(false);
  readonly zip_error = signal(false);
  readonly error = signal(false);
  /** The text of the card error line. */
  readonly cardErrors = signal('');
  readonly unavailable = signal(false);
  user: User | null = null;
  /**
   * The last reply to adding a card, a refused one included.
   */
  newCard: SavedCard | null = null;

  constructor() {
    let client: StripeClient | null = null;
    // Stripe may be missing or may throw on the key; both end with a null client and the page
    // marked unavailable, and neither breaks the constructor.
    try {
      client =
        typeof window.Stripe === 'function'
          ? window.Stripe(this.config.stripePublishableKey)
          : null;
    } catch (error) {
      console.log('card vendor unavailable', String(error));
    }
    this.stripe = client;
    this.unavailable.set(!client);
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry to the page, so the setup has to cope with an element
    // left from an earlier one.
    this.setupStripe();
    void this.getUserInfo();
  }

  setupStripe(): void {
    if (!this.stripe) {
      return;
    }
    try {
      // Removes the element of an earlier entry before a new one is mounted at the same selector.
      this.card?.destroy?.();
      this.card = this.stripe.elements().create('card', {
        hidePostalCode: true,
        style: {
          base: {
            color: '#32325d',
            fontFamily: '-apple-system, "Helvetica Neue", sans-serif',
            fontSize: '16px',
            '::placeholder': { color: '#8e8e93' },
          },
          invalid: { color: '#eb445a' },
        },
      });
      // Stripe throws when the selector matches nothing in the document, so this has to wait for
      // the view; the catch below then marks the form unavailable.
      this.card.mount('#card_element');
      // A change without an error empties the line, so an old message goes away once the input is
      // valid.
      this.card.on('change', (change) => this.cardErrors.set(change?.error?.message ?? ''));
    } catch (error) {
      console.log('card element unavailable', String(error));
      // A half-prepared element must not reach createToken; with null the submit shows the
      // unavailable text instead.
      this.card = null;
      this.unavailable.set(true);
    }
  }

  async getUserInfo(): Promise<void> {
    try {
      const user = await this.store.get<User>(StoreKeys.user);
      if (user) {
        this.user = user;
      }
    } catch (error) {
      console.error('reading user failed', error);
    }
  }

  fieldError(field: BillingField): boolean {
    return this[`${field}_error`]();
  }

  async stripeFormSubmit(
    values: Partial<BillingValues> = this.stripeForm.getRawValue(),
  ): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.verifyingCard'),
    });
    await loading.present();
    // Runs twice on the success path, before the events and again in finally, so a rejection is
    // swallowed.
    const dismiss = () => loading.dismiss().catch(() => undefined);
    const missing = missingFields(values);
    for (const field of ['name', 'address', 'city', 'state', 'zip'] as const) {
      // Sets true and false alike, so a field filled since the last try loses its mark.
      this[`${field}_error`].set(missing.includes(field));
    }
    this.error.set(missing.length > 0);
    if (missing.length > 0) {
      await dismiss();
      return;
    }
    // Checked after the fields, so missing billing data is reported first even when the card
    // element is not there.
    if (!this.stripe || !this.card) {
      this.cardErrors.set(this.translate.instant('cardFormUnavailable'));
      await dismiss();
      return;
    }
    try {
      const answer = await this.stripe.createToken(
        this.card,
        cardTokenData(values as BillingValues),
      );
      if (answer?.error) {
        this.cardErrors.set(answer.error.message ?? '');
        return;
      }
      const uid = this.user?.uid;
      // Nothing is sent without a token or a customer uid; the finally block still takes the
      // spinner down.
      if (!answer?.token || uid === undefined || uid === null) {
        return;
      }
      const reply = await firstValueFrom(this.userApi.addUserCard(uid, answer.token));
      this.newCard = reply;
      // Success is recognised by this exact message. With any other reply the dialog stays open
      // and the reply's text goes to the card error line.
      if (reply?.message !== 'Card_added') {
        this.cardErrors.set(reply?.message ?? '');
        return;
      }
      // Comes before the events below, so their listeners find the new card already chosen. The
      // order's entry carries just the uccid, while the whole reply is stored as the choice.
      await this.choices.write({ method: 'CREDIT', UCCID: reply.uccid }, reply);
      void this.closeStripeModal();
      await dismiss();
      this.orderApi.newSettings.next();
      // An open payment dialog closes on this event right away; the timer it starts on
      // creditCardAdded then has nothing left to close.
      this.userApi.userChange.next('newCard');
      this.userApi.creditCardAdded.next();
    } catch (error) {
      // Only the failure's kind: the token record must stay out of the log.
      console.log('adding the card failed', error instanceof Error ? error.message : 'error');
    } finally {
      await dismiss();
    }
  }

  async autoPopulate(): Promise<void> {
    const order = await this.store.read<Order>(StoreKeys.order);
    if (!order) {
      return;
    }
    const user = order.infoUser ?? {};
    const address = order.infoDeliveryAddress ?? {};
    // setValue throws unless it gets a value for every control, so absent parts become empty text,
    // which missingFields lets pass. Without a last name the name ends in a blank.
    this.stripeForm.setValue({
      name: (user.fname ?? '') + ' ' + (user.lname ?? ''),
      address: address.ADDRESS1 ?? '',
      city: address.CITY ?? '',
      state: address.STATE ?? '',
      zip: address.ZIP ?? '',
    });
  }

  clearForm(): void {
    // zip returns to null while the others become empty text, so a submit right after clearing
    // reports just zip as missing.
    this.stripeForm.setValue({ name: '', address: '', city: '', state: '', zip: null });
  }

  async closeStripeModal(): Promise<void> {
    await this.close();
  }
}
