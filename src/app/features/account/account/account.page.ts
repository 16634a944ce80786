/*
 * Builds a customer's account menu from a fixed list of rows and reacts to taps on them. Stored
 * user data, the login source and the membership answer land in signals, from which the title and
 * the visible rows are derived, so a late reply updates the page by itself. A tapped row either
 * leads to a route or, having no path, signs the customer out with the login source read earlier.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { OrderAPI } from '@core/api/order-api';
import { SignOutService } from '../sign-out';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import type { User } from '@models/user';

/** One row of the account menu. */
export interface AccountEntry {
  key: string;
  icon: string;
  /** Route path; none for Log Out. */
  path?: string;
  /** Shown only while the stored order belongs to the membership programme. */
  membership?: boolean;
}

/**
 * The order here is the order shown. A row without a path signs out when tapped, so a new row
 * needs one unless that is wanted.
 */
export const ACCOUNT_ENTRIES: readonly AccountEntry[] = [
  { key: 'profile', icon: 'person-outline', path: 'profile' },
  { key: 'addresses', icon: 'pin-outline', path: 'addresses' },
  { key: 'creditCards', icon: 'card-outline', path: 'credit-cards' },
  { key: 'membership', icon: 'lock-open-outline', path: 'membership', membership: true },
  { key: 'rewardsMarketplace', icon: 'star-outline', path: 'rewards-marketplace' },
  { key: 'contactUs', icon: 'chatbox-ellipses-outline', path: 'contact' },
  { key: 'logOut', icon: 'log-out-outline' },
];

/** The signed-in customer's account entries and Log Out. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  standalone: false,
})
export class AccountPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly orderApi = inject(OrderAPI);
  private readonly signOutService = inject(SignOutService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /**
   * Starts as an empty object rather than null, so the title can be computed before the store has
   * answered.
   */
  readonly user = signal<Partial<User>>({});
  readonly source = signal<string | null>(null);
  // Shown until the stored value says otherwise.
  readonly mgAffiliated = signal(true);

  /**
   * Missing names count as empty text, but the blank between them stays: with only fname "Ada" the
   * result is "Ada ", and with neither it is a single blank.
   */
  readonly title = computed(() => (this.user().fname ?? '') + ' ' + (this.user().lname ?? ''));
  /**
   * Rows without the membership flag pass at once; the flagged one follows mgAffiliated and comes
   * or goes when that signal changes.
   */
  readonly entries = computed(() =>
    ACCOUNT_ENTRIES.filter((entry) => !entry.membership || this.mgAffiliated()),
  );

  ngOnInit(): void {
    void this.getUser();
  }

  /**
   * Ionic can keep a page alive while others lie on top, so ngOnInit does not run again on return;
   * reading here picks up changes made meanwhile. If the membership read fails, the last value
   * stays, which is true at first.
   */
  ionViewWillEnter(): void {
    void this.getUser();
    this.orderApi
      .getMGAffiliated()
      .then((value) => this.mgAffiliated.set(Boolean(value)))
      .catch((error) => console.error('reading mg_affiliated failed', error));
  }

  async getUser(): Promise<void> {
    try {
      // The two reads run in turn: if the second one fails, the user is already replaced while
      // source keeps its previous value.
      this.user.set((await this.store.get<User>(StoreKeys.user)) ?? {});
      this.source.set(await this.store.get<string>(StoreKeys.loginSource));
    } catch (error) {
      console.error('reading the user failed', error);
    }
  }

  tap(entry: AccountEntry): void {
    if (entry.path) {
      this.changePage(entry.path);
    } else {
      void this.logOut();
    }
  }

  changePage(path: string): void {
    // The leading slash makes the route absolute, so "credit-cards" opens /credit-cards and not a
    // child of the account page.
    void this.router.navigateByUrl('/' + path);
  }

  logOut(): Promise<boolean> {
    return this.signOutService.signOut({
      message: this.translate.instant('action.logOut'),
      forgetEmail: false,
      emitAddressChange: true,
      delayMs: 0,
      source: this.source(),
    });
  }
}
