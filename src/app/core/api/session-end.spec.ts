/*
 * Checks how SessionEnd reacts to a refused bearer, with the store's backends, the alert, the
 * dialogs and the API services replaced by in-memory doubles. setUp() seeds a signed-in customer
 * and returns the arrays in which alerts, dialogs and emitted changes are recorded. The tests pass
 * a bearer to refused() and, for the customer's token, move the flow on by closing the alert by
 * hand. Much of that flow is asynchronous, so they wait for one recorded effect before asserting
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { ModalPagesService } from '../dialogs/modal-pages';
import { RestAPI } from './rest-api';
import { SessionEnd } from './session-end';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';
import { UserAPI } from './user-api';

const CUSTOMER = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
const SIGNED_IN = {
  [StoreKeys.token]: CUSTOMER,
  [StoreKeys.loginSource]: 'EMAIL',
  [StoreKeys.user]: { uid: 9001, email: 'dana@example.com' },
  [StoreKeys.email]: 'dana@example.com',
  [StoreKeys.cart]: { items: [{ MIID: 1001, QUANTITY: 4 }], restaurant: { entityId: 101 } },
  [StoreKeys.order]: { TYPE: 'DELIVERY' },
  [StoreKeys.cachedAddress]: { ADDRESS1: '12 Orchard Street', ZIP: '10001' },
};

function setUp() {
  // Removals hit this Map and not SIGNED_IN, so the constant can still serve as the expected value
  // in the last test.
  const data = new Map<string, unknown>(Object.entries(SIGNED_IN));
  const alerts: { message: string }[] = [];
  let closeAlert: () => void = () => undefined;
  const dialogs: [string, unknown][] = [];
  const userChange = new Subject<string>();
  const addressChange = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: { message: string }) => {
            alerts.push(options);
            // The promise executor runs at once, so closeAlert already belongs to this alert when
            // create() hands it back.
            const closed = new Promise<void>((done) => (closeAlert = done));
            return { present: async () => undefined, onDidDismiss: () => closed };
          },
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: ModalPagesService,
        useValue: {
          present: async (name: string, inputs: unknown) => {
            dialogs.push([name, inputs]);
            // This dialog never closes, which leaves end() waiting at its last step.
            return { onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
      { provide: UserAPI, useValue: { userChange } },
      { provide: RestAPI, useValue: { addressChange } },
    ],
  });
  TestBed.inject(StoreService).useBackends({
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  });
  const config = TestBed.inject(Config);
  // Has to differ from build_token: refused() ignores the build's bearer, and the fallback check
  // would prove nothing.
  config.api_token = CUSTOMER;
  const changes: string[] = [];
  userChange.subscribe((c) => changes.push(c));
  const addressChanges: number[] = [];
  addressChange.subscribe(() => addressChanges.push(1));
  return {
    data,
    alerts,
    dialogs,
    config,
    changes,
    addressChanges,
    userChange,
    // The wrapper reads the variable when called; returning closeAlert itself would hand out the
    // initial no-op.
    closeAlert: () => closeAlert(),
    session: TestBed.inject(SessionEnd),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('SessionEnd', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("on the customer's token: signs out of the credentials only, tells once, offers the log-in", async () => {
    const { data, alerts, dialogs, config, changes, closeAlert, session } = setUp();
    session.refused(CUSTOMER);
    session.refused(CUSTOMER);
    // Nothing is awaited before these two checks, because refused() swaps the bearer and marks the
    // session as ending synchronously. The second call above returns early on that mark.
    expect(session.active).toBe(true);
    expect(config.api_token).toBe(config.build_token);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts.map((a) => a.message)).toEqual(['sessionEnded']);
    // Seven seeded keys less the three in SESSION_KEYS leave these four; sorting both sides makes
    // the order irrelevant.
    expect([...data.keys()].sort()).toEqual(
      [StoreKeys.email, StoreKeys.cart, StoreKeys.order, StoreKeys.cachedAddress].sort(),
    );
    expect(changes).toEqual(['loggedOut']);
    expect(dialogs).toEqual([]);
    closeAlert();
    await vi.waitFor(() =>
      expect(dialogs).toEqual([['login', { showCreateBtn: false, fromCart: true }]]),
    );
  });

  it('after signing in again the screens refresh where they are', async () => {
    const { addressChanges, alerts, dialogs, userChange, closeAlert, session } = setUp();
    session.refused(CUSTOMER);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    closeAlert();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // The dialog is recorded before end() resumes and subscribes to userChange. A Subject does not
    // replay, so a change emitted without this pause could be missed.
    await settle();
    userChange.next('loggedIn');
    expect(addressChanges).toEqual([]);
    userChange.next('newUserWithCart');
    expect(addressChanges).toEqual([1]);
  });

  it("on the build's own token: a service fault, nothing changes", async () => {
    const { data, alerts, config, session } = setUp();
    config.api_token = config.build_token;
    session.refused(config.build_token);
    // Gives a wrongly started sign-out time to show, since the checks below expect nothing to
    // happen.
    await settle();
    expect(session.active).toBe(false);
    expect(alerts).toEqual([]);
    expect(Object.fromEntries(data)).toEqual(SIGNED_IN);
  });
});
