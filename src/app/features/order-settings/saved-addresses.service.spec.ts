/*
 * Drives the saved-address service against a fake store, fake overlays and Angular's HTTP test
 * backend. The successful path runs in a fixed order: confirmation, removal request, profile read,
 * store write, toast. The other cases stop that path at a chosen point and check that the stored
 * user is left alone. Because the service works through promises, tests let pending work settle
 * between answering one step and looking for the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, ToastController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@core/config';
import { DeleteOptions, SavedAddressesService } from './saved-addresses.service';
import { FakeStore } from '@core/api/api-spec-kit';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';

const EMAIL = 'dana+test@example.com';
/**
 * Written out encoded, with + as %2B and @ as %40, so the tests fail if the address goes into the
 * path unescaped.
 */
const PROFILE = '/profile/dana%2Btest%40example.com';
/**
 * Differs from the user seeded in setUp(), whose address list is empty, so finding this one in the
 * store proves the fresh profile was written.
 */
const USER = { email: EMAIL, addresses: [{ uaid: 2, address1: '12 Orchard Street' }] };

interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/**
 * Buttons may be plain strings as well as objects: the confirmation uses objects, the failure
 * alert just 'ok'.
 */
interface Shown {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: (AlertButton | string)[];
}

/** Stands in for Ionic's alerts and toasts; records what was shown. */
class FakeOverlays {
  alerts: Shown[] = [];
  toasts: { message: string; duration: number; position: string; color: string }[] = [];
  /**
   * Does nothing until onDidDismiss() is called, which swaps in the resolver of its promise. A tap
   * made before that would leave the later promise pending, so tests settle first.
   */
  private dismissed: () => void = () => undefined;
  alert = {
    create: async (options: Shown) => {
      this.alerts.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise<void>((done) => (this.dismissed = done)),
      };
    },
  };
  toast = {
    create: async (options: FakeOverlays['toasts'][number]) => {
      this.toasts.push(options);
      return { present: async () => undefined };
    },
  };

  /** Taps a button of the confirmation, which then closes. */
  tap(text: string): void {
    // Looks in the first alert only. A text that no button carries leaves this undefined, and the
    // next line throws, which fails the test.
    const button = this.alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === text);
    // The handler runs before the close is signalled, so a choice it records is in place when the
    // service resumes. Buttons without a handler simply close.
    (button as AlertButton).handler?.();
    this.dismissed();
  }
}

/** Lets the pending promise chains run (a timer comes after every microtask queued). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const store = new FakeStore();
  // Seeded before the service is created. The failure cases rely on no write following this direct
  // assignment, which the writes list does not count.
  store.values[StoreKeys.user] = { email: EMAIL, addresses: [] };
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: overlays.alert },
      { provide: ToastController, useValue: overlays.toast },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: StoreService, useValue: store },
    ],
  });
  // Injecting here fixes the providers, so configuration has to be finished above. The translation
  // stub returns its key, which is why the tests expect texts such as 'confirmDelete'.
  return {
    store,
    overlays,
    http: TestBed.inject(HttpTestingController),
    base: TestBed.inject(Config).api_baseurl,
    saved: TestBed.inject(SavedAddressesService),
  };
}

describe('SavedAddressesService', () => {
  // Fails a test that leaves a request unanswered, so an unexpected extra call shows up even where
  // no assertion looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, DeleteOptions, string | undefined]>([
    ['plain', {}, undefined],
    ['with a styled Cancel', { cancelClass: 'secondary' }, 'secondary'],
  ])(
    'asks first (%s), then deletes, stores the profile read again and says so',
    async (_name, options, cancelClass) => {
      const { store, overlays, http, base, saved } = setUp();
      // Kept as a promise and not awaited here: it cannot finish until the test has tapped a
      // button and answered both requests.
      const done = saved.confirmDelete(EMAIL, 7, options);
      await settle();
      expect(overlays.alerts[0]).toMatchObject({
        header: 'confirmDelete',
        message: 'deleteAddress',
        backdropDismiss: false,
        buttons: [{ text: 'cancel', role: 'cancel' }, { text: 'delete' }],
      });
      // toMatchObject ignores extra properties, so the class is checked on its own, including that
      // it is undefined when no option was given.
      expect((overlays.alerts[0].buttons[0] as AlertButton).cssClass).toBe(cancelClass);
      // The predicate matches every request, so this proves nothing is sent before the customer
      // confirms.
      http.expectNone(() => true);

      overlays.tap('delete');
      await settle();
      const removal = http.expectOne(base + PROFILE + '/remove_address/7');
      expect(removal.request.method).toBe('PUT');
      expect(removal.request.body).toEqual({});
      removal.flush({ status: 200 });
      await settle();
      // The profile is read only after the removal has been answered. The URL must match in full,
      // so the removal's longer one would not count.
      const refresh = http.expectOne(base + PROFILE);
      expect(refresh.request.method).toBe('GET');
      refresh.flush(USER);

      await expect(done).resolves.toEqual(USER);
      // Gives work that the returned promise may not wait for a chance to finish before the store
      // and toasts are read.
      await settle();
      // Order matters here: the old user is removed first, then the fresh one is set, with no
      // other writes.
      expect(store.writes).toEqual(['remove user', 'set user']);
      expect(store.values[StoreKeys.user]).toEqual(USER);
      expect(overlays.toasts).toEqual([
        { message: 'addressDeleted', duration: 3000, position: 'top', color: 'dark' },
      ]);
    },
  );

  it('Cancel deletes nothing', async () => {
    const { overlays, http, saved } = setUp();
    const done = saved.confirmDelete(EMAIL, 7);
    await settle();
    overlays.tap('cancel');
    // Null tells the caller that nothing was deleted, the same result as for a failed removal.
    await expect(done).resolves.toBeNull();
    http.expectNone(() => true);
  });

  // 'refused' and 'said' are answers delivered normally whose body carries an error status, while
  // 'down' is a failed HTTP response. The first word tells which of the two requests is hit.
  type Failure = 'refused' | 'removal down' | 'refresh down' | 'refresh refused' | 'refresh said';
  // The last column is the alert's message: the service's own text if the body has one, else the
  // general key, and null when reporting is off.
  it.each<[Failure, boolean, string | null]>([
    ['refused', true, 'No such address'],
    ['refused', false, null],
    ['removal down', true, 'actionFailedMessage'],
    ['removal down', false, null],
    ['refresh down', true, 'actionFailedMessage'],
    ['refresh down', false, null],
    ['refresh refused', true, 'actionFailedMessage'],
    ['refresh refused', false, null],
    ['refresh said', true, 'Try again later'],
  ])(
    'a failure (%s, reported: %s) keeps the stored user and shows no toast',
    async (failure, reportFailure, said) => {
      const { store, overlays, http, base, saved } = setUp();
      // Called directly, without the confirmation, so any alert recorded afterwards is a failure
      // report. The removal request is expected at once, with no settling first.
      const done = saved.removeAddress(EMAIL, 7, { reportFailure });
      const removal = http.expectOne(base + PROFILE + '/remove_address/7');
      if (failure === 'refused') {
        removal.flush({ status: 404, message: 'No such address' });
      } else if (failure === 'removal down') {
        removal.flush('down', { status: 500, statusText: 'Server Error' });
      } else {
        removal.flush({ status: 200 });
        await settle();
        const refresh = http.expectOne(base + PROFILE);
        if (failure === 'refresh down') {
          refresh.flush('down', { status: 500, statusText: 'Server Error' });
        } else {
          refresh.flush(
            failure === 'refresh said'
              ? { status: 500, message: 'Try again later' }
              : { status: 500 },
          );
        }
      }
      await expect(done).resolves.toBeNull();
      await settle();
      // Even when the removal succeeded and only the refresh failed, the stored user is neither
      // removed nor replaced.
      expect(store.writes).toEqual([]);
      expect(overlays.toasts).toEqual([]);
      expect(overlays.alerts.map((a) => a.message)).toEqual(said === null ? [] : [said]);
      if (said !== null) {
        expect(overlays.alerts[0]).toMatchObject({ header: 'actionFailed', buttons: ['ok'] });
      }
    },
  );
});
