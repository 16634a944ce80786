/*
 * Lets the signed-in customer edit the profile and close the account. The stored user fills the
 * form while the language list loads on its own, and either may finish first. A save converts the
 * phone, sends the whole body, then re-reads the profile and announces its language. Closing the
 * account passes through two alerts before a request is made, and a confirmed one ends in a
 * sign-out. Signals hold the state beside the form, and form events trigger a redraw.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { Config } from '@core/config';
import { NoticesService } from '@core/dialogs/notices';
import { SignOutService } from '../sign-out';
import { StoreService } from '@core/store/store.service';
import { ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import { ProfileReply, UserAPI } from '@core/api/user-api';
import { normalisePhone, phoneInputEvent, sendablePhone } from '../phone';
import type { User } from '@models/user';
import {
  Choice,
  EMAIL_PATTERN,
  NAME_MAX,
  NAME_PATTERN,
  PHONE_MIN,
  languageList,
  mapEntries,
  parsePhone,
  profileLanguage,
  profileUpdate,
  switchOn,
} from './profile-rules';

/** The field messages that can show, per control and failed check. */
export const VALIDATION_MESSAGES: Record<string, { type: string; key: string }[]> = {
  email: [
    { type: 'required', key: 'emailRequired' },
    { type: 'pattern', key: 'validEmail' },
  ],
  fname: [
    { type: 'required', key: 'firstNameRequired' },
    { type: 'pattern', key: 'firstNameInvalid' },
  ],
  lname: [
    { type: 'required', key: 'lastNameRequired' },
    { type: 'pattern', key: 'lastNameInvalid' },
  ],
  phone: [
    { type: 'required', key: 'phoneNumberRequired' },
    { type: 'minlength', key: 'phoneInvalid2' },
  ],
};

/** How long the service's confirmation stays on screen before the sign-out starts. */
export const CLOSED_ACCOUNT_PAUSE_MS = 2000;

/**
 * Has no cancel: whatever is chained to it runs even if the page is gone by then.
 */
const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The signed-in customer's profile: details, language, out-of-stock choices, notifications. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly signOutService = inject(SignOutService);
  private readonly notices = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  readonly validationMessages = VALIDATION_MESSAGES;

  /**
   * Starts as an empty object, so reads such as `user().email` give undefined instead of failing
   * before the profile is loaded.
   */
  readonly user = signal<Partial<User>>({});
  readonly languages = signal<Choice[]>([]);
  /**
   * The language chosen or loaded, kept apart from the form control because it may be known before
   * the list of languages arrives.
   */
  readonly currentlanguage = signal<string>('');
  readonly eighty_six_options = signal<Choice[]>([]);
  /**
   * Starts true so that no message shows before anything is typed. International settings never
   * change it, as no ten-digit test is made there.
   */
  readonly validPhone = signal(true);
  readonly errorMsg = signal<string | null>(null);
  /**
   * Where the sign-in came from, as stored; it is handed on at sign-out and stays null until
   * `getUser` has read it.
   */
  readonly source = signal<string | null>(null);
  /** A save runs; its overlay shows asynchronously, so a second tap must not save again. */
  private saving = false;

  /**
   * The length check on the phone counts characters, not digits: "(212) 555-0" has eleven
   * characters and passes with only seven digits. `sendablePhone` refuses it under national
   * settings. The validator takes `this.config`, so that field must be initialised above this one.
   */
  readonly updateAccountForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
    // Changed only through the password reset; the field on screen is a disabled stand-in.
    password: new FormControl('', { nonNullable: true }),
    fname: new FormControl('', { nonNullable: true, validators: nameChecks() }),
    lname: new FormControl('', { nonNullable: true, validators: nameChecks() }),
    phone: new FormControl('', {
      nonNullable: true,
      // A number typed but not sendable would replace the stored one with nothing.
      validators: [
        Validators.required,
        Validators.minLength(PHONE_MIN),
        sendablePhone(this.config),
      ],
    }),
    language: new FormControl('', { nonNullable: true }),
    eightySixLarge: new FormControl('', { nonNullable: true, validators: Validators.required }),
    eightySixSmall: new FormControl('', { nonNullable: true, validators: Validators.required }),
    promotions: new FormControl(true, { nonNullable: true }),
    statusemail: new FormControl(true, { nonNullable: true }),
    statustext: new FormControl(true, { nonNullable: true }),
  });

  constructor() {
    // Control states are not signals: redraw when the form changes.
    const cdr = inject(ChangeDetectorRef);
    // `events` also reports touched and pristine changes, which `valueChanges` does not, and the
    // messages depend on them.
    this.updateAccountForm.events
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => cdr.markForCheck());
    // Not awaited, since a constructor cannot wait; `getUser` catches its own errors, so no
    // rejection escapes.
    void this.getUser();
    this.languageOptions();
  }

  /** A field message shows once the control has been edited or touched. */
  shows(name: string, type: string): boolean {
    const control = this.control(name);
    return control.hasError(type) && (control.dirty || control.touched);
  }

  /** The invalid-number line: the ten-digit test, or a number that could not be sent. */
  phoneInvalid(): boolean {
    // The first test follows each change that parses; the second waits until the control is edited
    // or touched. A stored number that cannot be sent is therefore not flagged as soon as the page
    // opens.
    return !this.validPhone() || this.shows('phone', 'invalidPhone');
  }

  /** An empty preference shows its message at once, touched or not. */
  preferenceMissing(name: 'eightySixLarge' | 'eightySixSmall'): boolean {
    // `getUser` writes an empty text when the profile holds no choice, and that fails `required`.
    return this.control(name).hasError('required');
  }

  async getUser(): Promise<void> {
    try {
      const user = await this.store.get<User>(StoreKeys.user);
      if (!user) {
        // Thrown only to reach the catch below, which logs it and leaves the form at its starting
        // values.
        throw new Error('no stored user');
      }
      this.user.set(user);
      const form = this.updateAccountForm.controls;
      form.email.setValue(user.email ?? '');
      form.fname.setValue(user.fname ?? '');
      form.lname.setValue(user.lname ?? '');
      form.phone.setValue(user.phone ?? '');
      form.promotions.setValue(switchOn(user.promotions));
      form.statusemail.setValue(switchOn(user.statusemail));
      form.statustext.setValue(switchOn(user.statustext));
      this.currentlanguage.set(user.defaultlanguage ?? '');
      // Called here and again when the list arrives, because the last of the two to finish has
      // both the language and the list.
      this.syncLanguage();
      if (!user.eighty_six_options) {
        // The fields set above keep their values, but both preferences stay empty. They are
        // required, so the form cannot be saved in that state.
        throw new Error('the profile has no out-of-stock choices');
      }
      this.eighty_six_options.set(mapEntries(user.eighty_six_options));
      form.eightySixLarge.setValue(user.eighty_six_large ?? '');
      form.eightySixSmall.setValue(user.eighty_six_small ?? '');
      this.source.set(await this.store.get<string>(StoreKeys.loginSource));
    } catch (error) {
      console.error('filling the profile failed', error);
    }
  }

  languageOptions(): void {
    // Until a reply comes there is nothing to offer, and after a failed request the list stays
    // empty.
    this.languages.set([]);
    this.userApi.getLanguageOptions().subscribe({
      next: (reply) => {
        this.languages.set(languageList(reply, this.config.language_options));
        this.syncLanguage();
      },
      error: (error) => console.error('loading the language options failed', error),
    });
  }

  languageChosen(event: Event): void {
    const code = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    // Changes only the form and this signal. The app itself switches language after a successful
    // save, in `refreshProfile`.
    this.currentlanguage.set(code);
    this.syncLanguage();
  }

  parsePhone(event: Event): void {
    const { text, deleting } = phoneInputEvent(event);
    // Calls the imported function, not this method of the same name. Under US settings
    // "2125550143" comes back as "(212) 555-0143" with a validity of true; on save
    // `normalisePhone` turns that into "212-555-0143".
    const shown = parsePhone(text, this.config, this.validPhone(), deleting);
    this.validPhone.set(shown.validPhone);
    this.updateAccountForm.controls.phone.setValue(shown.text);
  }

  async updateAccountFormSubmit(): Promise<void> {
    if (this.saving) {
      return;
    }
    // Must be set before the first await. Creating and presenting the overlay takes time, and a
    // second tap in between would pass the check above.
    this.saving = true;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.updatingProfile'),
    });
    await loading.present();
    // Each way out below has to call this, or the overlay stays up and later taps are ignored.
    const done = () => {
      this.saving = false;
      return loading.dismiss();
    };
    // Includes disabled controls, so no member is missing. The password is read too, but
    // `profileUpdate` does not copy it into the body.
    const values = this.updateAccountForm.getRawValue();
    // A number the field accepted with the country code still goes by its national digits.
    const phone = normalisePhone(values.phone, this.config);
    const body = profileUpdate(values, phone);
    if (this.updateAccountForm.invalid) {
      // Nothing is sent. Marking the controls touched makes `shows` reveal messages for fields the
      // customer never visited.
      this.updateAccountForm.markAllAsTouched();
      await done();
      return;
    }
    // The account is named by the address in the loaded profile, while the body carries the one in
    // the form, which may have just been changed.
    const email = this.user().email ?? '';
    this.userApi.updateUser(email, body).subscribe({
      next: (reply) => {
        // A `uid` marks success. Only null and undefined count as missing, so a 0 or an empty text
        // would still pass.
        if (reply?.uid !== undefined && reply.uid !== null) {
          void done();
          void this.presentToast();
          // Reads under the address the service returned, since the old one may no longer apply
          // after a change; an empty reply address falls back to the old one.
          void this.refreshProfile(reply.email || email);
        } else {
          // A refusal without a message would otherwise leave the tap unanswered.
          if (reply?.message) {
            this.errorMsg.set(reply.message);
          } else {
            void this.notices.failure();
          }
          void done();
        }
      },
      error: (error) => {
        console.error('saving the profile failed', error);
        void done();
        void this.notices.failure();
      },
    });
  }

  presentToast(): Promise<void> {
    return this.notices.toast(this.translate.instant('profileUpdated'));
  }

  /** First alert of closing the account: delete, or disable instead. */
  async confirm_delete(): Promise<void> {
    // Sends nothing itself: each button opens a second alert, and only the confirm button there
    // starts the request.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('deleteAccount'),
      message: this.translate.instant('deleteAccountMessage'),
      cssClass: 'close-account-alert',
      buttons: [
        { text: 'No, Please Delete', handler: () => void this.deleteAlert() },
        { text: 'Disable', handler: () => void this.disableAert() },
      ],
    });
    await alert.present();
  }

  async deleteAlert(): Promise<void> {
    // Alerts show plain text here, so the list is laid out in lines.
    const message = [
      'This will delete your:',
      '\u2022 Order History',
      '\u2022 Encrypted Credit Card Information',
      '\u2022 Rewards Points',
      '',
      'You will be automatically logged out of the app upon deletion and will not be able to access your account again',
    ].join('\n');
    // The "alert-lines" class goes with the line breaks in the message; HTML collapses them unless
    // a style keeps them.
    const alert = await this.alertCtrl.create({
      header: 'Delete Account',
      message,
      cssClass: ['close-account-alert', 'alert-lines'],
      buttons: [
        { text: 'Confirm & Delete My Account', handler: () => void this.deleteAccount() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async disableAert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Disable Account',
      message:
        'This will immediately log you out. To login in the future, you will need to contact us via our website and we can re-enable your account manually.',
      cssClass: 'close-account-alert',
      buttons: [
        { text: 'Confirm & Disable My Account', handler: () => void this.disableAccount() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  deleteAccount(): Promise<void> {
    const email = this.user().email ?? '';
    // The observable is handed over without being subscribed to; `closeAccount` subscribes once
    // its overlay is up.
    return this.closeAccount('Deleting Account...', this.userApi.deleteUser(email), 'Deleted');
  }

  disableAccount(): Promise<void> {
    const email = this.user().email ?? '';
    return this.closeAccount('Disabling Account...', this.userApi.disableUser(email), 'Disabled');
  }

  async errorAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Error', message, buttons: ['Ok'] });
    await alert.present();
  }

  logOut(word: 'Deleted' | 'Disabled'): Promise<boolean> {
    // The word completes the text, as in "Account Deleted. Logging Out."
    return this.signOutService.signOut({
      message: 'Account ' + word + '. Logging Out.',
      forgetEmail: true,
      emitAddressChange: false,
      delayMs: 2000,
      source: this.source(),
    });
  }

  private async closeAccount(
    overlay: string,
    request: Observable<ProfileReply>,
    word: 'Deleted' | 'Disabled',
  ): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: overlay });
    await loading.present();
    // Three outcomes: status 200 leads to the sign-out, another reply shows its message in an
    // alert, and a failed request gives the general failure notice. The overlay is dismissed in
    // each.
    request.subscribe({
      next: (reply) => {
        // Looks at the status inside the reply body, so a request that succeeds can still carry a
        // refusal.
        if (reply?.status === 200) {
          // The steps are chained so that the overlay stays up for the 2000 ms pause, is then
          // dismissed, and the sign-out starts only after that.
          void pause(CLOSED_ACCOUNT_PAUSE_MS)
            .then(() => loading.dismiss())
            .then(() => this.logOut(word));
        } else {
          // A reply without a message gives an empty text, and the alert then shows just its
          // header.
          const message = reply?.message ?? '';
          this.errorMsg.set(message);
          void this.errorAlert(message);
          void loading.dismiss();
        }
      },
      error: (error) => {
        console.error('closing the account failed', error);
        void loading.dismiss();
        void this.notices.failure();
      },
    });
  }

  /** Re-reads the saved profile, stores it and puts the app in its language. */
  private async refreshProfile(email: string): Promise<void> {
    let user: User;
    // Two separate try blocks: a failed reload must return before anything is changed, while a
    // failure in the second leaves the new user in place and is only logged.
    try {
      user = await this.profiles.reload(email);
    } catch (error) {
      // Refused or failed: the stored profile and language stay as they were.
      console.error('re-reading the profile failed', error);
      return;
    }
    // Later requests take the address from here, so a changed e-mail is used from the next save
    // on. The form is not refilled.
    this.user.set(user);
    try {
      const language = profileLanguage(user, this.config.defaultLanguage);
      // Stored before it is announced, so a listener that reads the store finds the new language.
      // If storing fails, nothing is announced.
      await this.store.set(StoreKeys.language, language);
      this.userApi.languageChange.next(language);
    } catch (error) {
      console.error('storing the saved profile failed', error);
    }
  }

  /** While the select is offered the control holds its choice; otherwise the empty text. */
  private syncLanguage(): void {
    // A single language is no choice. With one entry or none the control is emptied and the save
    // sends an empty language, while `currentlanguage` keeps its value for a longer list.
    const offered = this.languages().length > 1;
    this.updateAccountForm.controls.language.setValue(offered ? this.currentlanguage() : '');
  }

  private control(name: string): AbstractControl {
    const control = this.updateAccountForm.get(name);
    // `get` returns null for an unknown name. Throwing here names the misspelt control instead of
    // failing later on a null.
    if (!control) {
      throw new Error('no control ' + name);
    }
    return control;
  }
}

function nameChecks() {
  // Letters and blanks only, up to 30 characters: "Mary Ann" passes, "Ann2" fails the pattern. An
  // empty text fails `required` alone, as the other two checks pass it.
  return [Validators.required, Validators.maxLength(NAME_MAX), Validators.pattern(NAME_PATTERN)];
}
