/*
 * Shows the trial offer or the membership status, and lets the customer opt in, cancel or renew.
 * Each load reads the opt-in and the customer from the store, re-reads the profile from the
 * service, then fetches the payments; the shown parts are computed from the profile and opt-in
 * signals. The actions do not change those signals themselves: they emit optedInChange, and the
 * subscription made in ngOnInit starts a new load. Loads can overlap, so each one checks that it
 * is still the latest before it writes to the page.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import {
  MEMBERSHIP_HEADING,
  MEMBERSHIP_ROWS,
  membershipDisclaimer,
} from '@shared/membership-offer';
import {
  activationRefusal,
  membershipStatus,
  showsCancel,
  showsOffer,
  showsRenew,
} from './membership-rules';
import { NoticesService } from '@core/dialogs/notices';
import { ProfileService } from '@core/customer/profile.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { MembershipPayment } from '@models/after-order';
import type { User } from '@models/user';

/** The reply that confirms a cancelled membership. */
const CANCELLED = 'Membership_cancelled';

/** The customer's membership: the trial offer, or the status with payments, cancel and renew. */
@Component({
  selector: 'app-membership',
  templateUrl: './membership.page.html',
  styleUrls: ['./membership.page.scss'],
  standalone: false,
})
export class MembershipPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly notices = inject(NoticesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly heading = MEMBERSHIP_HEADING;
  readonly rows = MEMBERSHIP_ROWS;
  readonly disclaimer = membershipDisclaimer(inject(Config).mg_site);

  /** The profile as last re-read; null until the first re-read answers. */
  readonly user = signal<User | null>(null);
  /**
   * The opt-in as last read from the store, null when none is stored. It is set before the profile
   * answers, so a stored 'Y' can show cancel while user is still null.
   */
  readonly optedIn = signal<string | null>(null);
  /**
   * Empty until a profile has been re-read. Unlike the computed values below, it changes only when
   * a load sets it.
   */
  readonly membership_status = signal<'' | 'Active' | 'Inactive'>('');
  readonly membership_payments = signal<MembershipPayment[]>([]);

  readonly offer = computed(() => showsOffer(this.user(), this.optedIn()));
  readonly cancelShown = computed(() => showsCancel(this.user(), this.optedIn()));
  readonly renewShown = computed(() => showsRenew(this.user(), this.optedIn()));

  /** Each load takes a number; only the latest one started may change the screen. */
  private loads = 0;
  /** The stored profile, whose id the actions use while no re-read has answered. */
  private storedUser: User | null = null;
  /** A renewal charges the card: while one is on its way, further taps do nothing. */
  private activating = false;

  ngOnInit(): void {
    // The reload takes the opt-in back from the store, and optIn emits without awaiting its write,
    // so the 500 ms leave the write time to land. Clearing the timer on destroy keeps a waiting
    // reload from running after the page is gone.
    this.userApi.optedInChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const timer = setTimeout(() => void this.getMembershipPayments(), 500);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    void this.getMembershipPayments();
  }

  async getMembershipPayments(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, loads becomes 2, current() turns false for
    // load 1, and its late results are dropped.
    const load = ++this.loads;
    const current = () => load === this.loads;
    // Emptied at once, so a load that stops early leaves no payments from the previous one on the
    // page.
    this.membership_payments.set([]);
    const [optedIn, stored] = await Promise.all([
      this.isOptedIn(),
      this.store.read<User>(StoreKeys.user),
    ]);
    if (!current()) {
      return;
    }
    this.optedIn.set(optedIn);
    this.storedUser = stored ?? null;
    // Without an email there is nothing to look up; the opt-in is already set and the profile
    // signal keeps its former value.
    if (!stored?.email) {
      return;
    }
    let profile: User;
    try {
      profile = await this.profiles.reread(stored.email);
    } catch (error) {
      // Refused or failed: the stored customer stays as it was.
      console.error('the profile could not be re-read', error);
      return;
    }
    // A newer load owns the page and the stored customer.
    if (!current()) {
      return;
    }
    this.user.set(profile);
    void this.profiles.keep(profile);
    this.membership_status.set(membershipStatus(profile.marigold_member, optedIn));
    try {
      // The profile and status are already in place, so a failure here costs only the list, which
      // stays empty. A reply without data counts as no payments.
      const reply = await firstValueFrom(this.userApi.getMembershipPayments(profile.email));
      if (current()) {
        this.membership_payments.set(reply?.data?.membership_payments ?? []);
      }
    } catch (error) {
      console.error('the membership payments could not be read', error);
    }
  }

  async isOptedIn(): Promise<string | null> {
    return (await this.store.read<string>(StoreKeys.optedIn)) ?? null;
  }

  async optIn(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      void this.store.set(StoreKeys.optedIn, 'Y');
      void this.store.set(StoreKeys.optInSeen, true);
      // The page's own subscription answers this with a reload, and only then does the optedIn
      // signal become 'Y'.
      this.userApi.optedInChange.next();
      void this.optenInAlert();
    } finally {
      void loading.dismiss();
    }
  }

  async optenInAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: "You're All Set!",
      message: 'You free Marigold trial has begun.',
      buttons: [
        {
          text: 'Start your order',
          handler: () => void this.router.navigateByUrl('/restaurants'),
        },
      ],
    });
    await alert.present();
  }

  cancel(): void {
    void this.presentCancelAlert();
  }

  async presentCancelAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cancel your Marigold Membership?',
      message: 'You will no longer recieve Marigold membership pricing on orders.',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.cancelMembership() },
      ],
    });
    await alert.present();
  }

  async cancelMembership(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Canceling...' });
    await loading.present();
    try {
      // The return below still passes through finally, so the overlay closes even when no request
      // is made.
      const uid = this.memberUid();
      if (uid === undefined) {
        return;
      }
      const reply = await firstValueFrom(this.userApi.manageMembership('cancel', uid, ''));
      // Only the exact confirming text leads to a reload; any other reply leaves the stored opt-in
      // and the page as they were.
      if (reply === CANCELLED) {
        // A trial taken on this device would otherwise start again with the next order.
        if (this.optedIn() === 'Y') {
          // Awaited before the emit, so the reload reads 'N'. A leftover 'Y' would keep the status
          // Active and cancel on show, whatever the new profile says.
          await this.store.set(StoreKeys.optedIn, 'N');
        }
        this.userApi.optedInChange.next();
      }
    } catch (error) {
      console.error('the membership could not be cancelled', error);
    } finally {
      void loading.dismiss();
    }
  }

  activate(): void {
    if (!this.activating) {
      void this.presentActivateAlert();
    }
  }

  async presentActivateAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Activate Your Marigold Membership?',
      message:
        "Your selected card will be charged this month's fee of $5 and all future recurring payments.",
      buttons: [
        { text: 'Next Time', role: 'cancel' },
        { text: 'Activate', handler: () => void this.sendActivate() },
      ],
    });
    await alert.present();
  }

  /**
   * Gives one answer for a missing, null or empty id, so callers test for undefined alone. The
   * re-read profile wins over the stored one as a whole: if it is loaded but has no uid, the
   * stored uid is not tried.
   */
  private memberUid(): User['uid'] | undefined {
    const uid = (this.user() ?? this.storedUser)?.uid;
    return uid === undefined || uid === null || uid === '' ? undefined : uid;
  }

  /** On success the page reloads as after a cancel; a refusal or failure says so. */
  private async sendActivate(): Promise<void> {
    const uid = this.memberUid();
    // Tested again after activate() because a second alert may have been opened before the first
    // was confirmed. The flag is set before the first await, so a second confirmation finds it
    // true and stops here.
    if (uid === undefined || this.activating) {
      return;
    }
    this.activating = true;
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    let refusal: string | null;
    try {
      refusal = activationRefusal(
        await firstValueFrom(this.userApi.manageMembership('activate', uid, '')),
      );
    } catch (error) {
      console.error('the membership could not be renewed', error);
      // A thrown error is treated like a refusal without a message, which leaves notices.failure
      // with an empty text.
      refusal = '';
    } finally {
      // Cleared whether the request succeeded or failed, so the customer can try again after a
      // refusal.
      this.activating = false;
      void loading.dismiss();
    }
    // The comparison must be with null: an empty string is also falsy but stands for a refusal.
    if (refusal === null) {
      this.userApi.optedInChange.next();
    } else {
      await this.notices.failure(refusal);
    }
  }
}
