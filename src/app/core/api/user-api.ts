/*
 * Turns account operations into REST requests through the get, post and put helpers inherited from
 * CoreAPI. Each method writes a log line, builds the path and body, and returns the Observable of
 * the reply; values placed in a path go through uriPart first. Calls that carry passwords, codes
 * or payment tokens pass logBody: false to keep the body out of the log. The class also owns the
 * subjects that announce account changes, but does not emit on them itself: a caller such as
 * SessionEnd does, so a successful request alone notifies nobody.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CoreAPI } from './core-api';
import { uriPart } from './uri-part';
import type { MembershipPayment, OrderHistoryEntry } from '@models/after-order';
import type { TypedAddress, PlaceAddress } from '@models/address';
import type { DeliveryAddress, DeviceSource, Id } from '@models/order';
import type { SavedCard } from '@models/payment';
import type {
  LoginSource,
  PasswordResetProof,
  PasswordUpdateReply,
  ProfileUpdate,
  TokenReply,
  User,
  VerifyReply,
  VerifyRequest,
} from '@models/user';

/** Payloads of `userChange`; none after a saved address or place. */
export type UserChangePayload =
  'loggedIn' | 'newUser' | 'newUserWithCart' | 'newUserAccount' | 'loggedOut' | 'newCard';

/** The sign-up body: the account with its password, and the customer's details. */
export interface NewAccount {
  account: { email: string; password: string };
  /**
   * Either number may be null, and createUser passes the null on instead of dropping the member.
   */
  accountInfo: { fname: string; lname: string; phone: string | null; cell: string | null };
}

/** What the service answers to profile changes. */
export interface ProfileReply {
  uid?: Id;
  /**
   * Optional like the other members, so a caller must cope with a reply that carries no status.
   */
  status?: number;
  message?: string;
  /** The account's e-mail as the service now holds it. */
  email?: string;
}

/** Sign-in tokens, the profile and everything kept with it. */
@Injectable({ providedIn: 'root' })
export class UserAPI extends CoreAPI {
  /**
   * A plain Subject keeps no last value: whoever subscribes after an emission misses it.
   * SessionEnd relies on 'loggedOut' and 'newUserWithCart', so renaming a payload affects it too.
   */
  readonly userChange = new Subject<UserChangePayload | undefined>();
  readonly creditCardAdded = new Subject<void>();
  readonly optedInChange = new Subject<void>();
  /** Carries the new language code. */
  readonly languageChange = new Subject<string>();

  /** Only the e-mail and the password are sent, whatever else the record holds. */
  setToken(credentials: { email: string; password: string }): Observable<TokenReply> {
    // Logged when the method is called, not when the Observable is subscribed to, as in the other
    // methods here.
    console.log('- api.setToken');
    // Copying the two members by name is what drops extras such as a `remember` flag.
    const body = { email: credentials.email, password: credentials.password };
    return this.post(this.url('/connect/token'), body, { logBody: false });
  }

  /**
   * The user record is forwarded whole, whatever the provider put in it, which is why its body is
   * not logged.
   */
  processOauth(source: LoginSource, user: Record<string, unknown>): Observable<TokenReply> {
    console.log('- api.processOauth');
    return this.post(this.url('/connect/token/oauth'), { user, source }, { logBody: false });
  }

  loginUser(user: { email: string }): Observable<User> {
    // The fallback prints nothing after the colon when the e-mail is absent, instead of the word
    // "undefined".
    console.log('- api.loginUser user:' + (user.email ?? ''));
    return this.get(this.profile(user.email));
  }

  refreshUser(email: string): Observable<User> {
    console.log('- api.refreshUser email:' + (email ?? ''));
    return this.get(this.profile(email));
  }

  createUser(data: NewAccount): Observable<Partial<User> & { message?: string }> {
    console.log('- api.createUser');
    // Only these two members are taken from `data`; anything else on the object is not sent.
    const body = { account: data.account, accountInfo: data.accountInfo };
    return this.post(this.url('/profile'), body, { logBody: false });
  }

  /** Members the caller leaves out stay out of the body. */
  updateUser(email: string, data: ProfileUpdate): Observable<ProfileReply> {
    console.log('- api.updateUser email:' + (email ?? ''));
    const body: ProfileUpdate = {};
    // The test is for undefined and not for falsiness, so an empty object is still sent. Given
    // just `account` and `accountInfo`, the body has two keys and no `notifications`.
    if (data.account !== undefined) {
      body.account = data.account;
    }
    if (data.accountInfo !== undefined) {
      body.accountInfo = data.accountInfo;
    }
    if (data.notifications !== undefined) {
      body.notifications = data.notifications;
    }
    return this.put(this.profile(email), body);
  }

  deleteUser(email: string): Observable<ProfileReply> {
    console.log('- api.deleteUser email:' + (email ?? ''));
    // The suffix is added after the e-mail has been encoded, so its slash stays a path separator.
    return this.put(this.profile(email) + '/delete_account', {});
  }

  disableUser(email: string): Observable<ProfileReply> {
    console.log('- api.disableUser email:' + (email ?? ''));
    return this.put(this.profile(email) + '/disable_account', {});
  }

  getOrderHistory(email: string): Observable<{ orders?: OrderHistoryEntry[] }> {
    console.log('- api.getOrderHistory email:' + (email ?? ''));
    return this.get(this.profile(email) + '/history');
  }

  getUserPayments(email: string): Observable<{ cards?: SavedCard[] }> {
    console.log('- api.getUserPayments email:' + (email ?? ''));
    return this.get(this.profile(email) + '/cards');
  }

  /** The card's id first, then its owner's. */
  removeCreditCard(uccid: Id, uid: Id): Observable<unknown> {
    console.log('- api.removeCreditCard uccid:' + (uccid ?? ''));
    // The owner comes first in the path although it is the second argument: ('cc 9', 77) gives
    // /profile/77/remove_card/cc%209. Swapping the arguments would still compile, since both are
    // of type Id.
    return this.get(this.url('/profile/' + uriPart(uid) + '/remove_card/' + uriPart(uccid)));
  }

  getMembershipPayments(
    email: string,
  ): Observable<{ data?: { membership_payments?: MembershipPayment[] } }> {
    console.log('- api.getMembershipPayments email:' + (email ?? ''));
    return this.get(this.profile(email) + '/membership_payments');
  }

  /**
   * The union with `string` widens to plain string, so the compiler accepts any action and a
   * misspelt one goes out as it is.
   */
  manageMembership(
    action: 'cancel' | 'activate' | string,
    uid: Id,
    card: unknown,
  ): Observable<unknown> {
    console.log('- api.manageMembership: ' + action + ' membership ' + (uid ?? ''));
    return this.post(this.url('/profile/' + uriPart(uid) + '/manage_membership'), {
      action,
      uid,
      card,
    });
  }

  /** The card vendor's token record travels whole and stays out of the log. */
  addUserCard(uid: Id, token: unknown): Observable<SavedCard> {
    // Neither the uid nor the token is named in this line.
    console.log('- api.addUserCard');
    return this.post(this.url('/profile/' + uriPart(uid) + '/card'), { token }, { logBody: false });
  }

  getApplePayToken(payload: unknown): Observable<unknown> {
    console.log('- api.getApplePayToken');
    return this.post(this.url('/profile/apple_pay'), { payload }, { logBody: false });
  }

  removeAddress(email: string, uaid: Id): Observable<{ status?: number }> {
    console.log('- api.removeAddress email:' + (email ?? ''));
    // The address id travels in the path, hence the empty body.
    return this.put(this.profile(email) + '/remove_address/' + uriPart(uaid), {});
  }

  saveNewAddress(
    email: string,
    address: TypedAddress | DeliveryAddress | PlaceAddress,
  ): Observable<{ message?: string }> {
    console.log('- api.saveNewAddress email:' + (email ?? ''));
    // The three address types are sent as given under `address`; nothing is converted between them
    // here.
    return this.put(this.profile(email) + '/add_address', { address });
  }

  sendPushInfo(pushId: string | null, email: string): Observable<unknown> {
    console.log('- api.sendPushInfo email:' + (email ?? ''));
    // A null pushId is sent as `id: null`, because JSON keeps null members and leaves out only
    // undefined ones.
    return this.put(this.profile(email) + '/push_info', { id: pushId });
  }

  submitContactForm(
    user: Partial<User>,
    comments: string,
    device: DeviceSource & { internalVersion: number },
  ): Observable<{ message?: string }> {
    console.log('- api.submitContactForm');
    return this.post(this.url('/profile/contact'), { user, comments, device });
  }

  getLanguageOptions(): Observable<{ language_options?: Record<string, string> | null }> {
    console.log('- api.getLanguageOptions');
    return this.get(this.url('/profile/language_options'));
  }

  verifyUser(parameters: VerifyRequest): Observable<VerifyReply> {
    console.log('- api.verifyUser');
    // The request is wrapped in `parameters`, so its members are not at the top level as they are
    // in updatePassword.
    return this.post(this.url('/profile/verify'), { parameters }, { logBody: false });
  }

  updatePassword(
    email: string,
    password: string,
    proof: PasswordResetProof,
  ): Observable<PasswordUpdateReply> {
    console.log('- api.updatePassword email:' + (email ?? ''));
    // The proof is flattened next to the password: { code, method, field } becomes three sibling
    // keys. Both the password and the code are in this body, so logBody has to stay false.
    const body = { password, code: proof.code, method: proof.method, field: proof.field };
    return this.put(this.profile(email) + '/password', body, { logBody: false });
  }

  /** "/profile/" and the e-mail as one path segment. */
  private profile(email: string | null | undefined): string {
    return this.url('/profile/' + uriPart(email));
  }
}
