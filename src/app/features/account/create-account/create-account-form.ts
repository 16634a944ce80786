import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { ValidationMessage } from '@core/customer/address-form-rules';
import { PhoneSettings, normalisePhone, sendablePhone } from '../phone';
import type { NewAccount } from '@core/api/user-api';

/** At least three name characters, "@", a letter domain and one or two letter parts after dots. */
export const SIGN_UP_EMAIL_PATTERN =
  '[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{2,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';

/** ASCII letters and blanks only. */
export const NAME_PATTERN = '[a-zA-Z ]*';

export interface CreateAccountValue {
  email: string;
  password: string;
  fname: string;
  lname: string;
  phone: string;
}

export type CreateAccountControl = keyof CreateAccountValue;

/** A phone typed but not sendable blocks the sign-up rather than going as null. */
export function buildCreateAccountForm(settings: PhoneSettings): FormGroup {
  const text = (validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    email: text([Validators.required, Validators.pattern(SIGN_UP_EMAIL_PATTERN)]),
    password: text([Validators.minLength(8), Validators.required]),
    fname: text([Validators.maxLength(30), Validators.required, Validators.pattern(NAME_PATTERN)]),
    lname: text([Validators.maxLength(30), Validators.required, Validators.pattern(NAME_PATTERN)]),
    phone: text([Validators.required, sendablePhone(settings)]),
  });
}

/** Per control, its (error kind, message) pairs; the names' length limit has no message. */
export function createAccountMessages(
  translate: (key: string) => string,
): Record<CreateAccountControl, ValidationMessage[]> {
  return {
    email: [
      { type: 'required', message: translate('emailRequired') },
      { type: 'pattern', message: translate('validEmail') },
    ],
    password: [
      { type: 'required', message: translate('passwordRequired') },
      { type: 'minlength', message: translate('passwordInvalid') },
    ],
    fname: [
      { type: 'required', message: translate('firstNameRequired') },
      { type: 'pattern', message: translate('firstNameInvalid') },
    ],
    lname: [
      { type: 'required', message: translate('lastNameRequired') },
      { type: 'pattern', message: translate('lastNameInvalid') },
    ],
    phone: [{ type: 'required', message: translate('phoneNumberRequired') }],
  };
}

/** The sign-up body: everything as typed but the phone, which goes normalised (or null). */
export function signUpBody(value: CreateAccountValue, settings: PhoneSettings): NewAccount {
  const phone = normalisePhone(value.phone, settings);
  return {
    account: { email: value.email, password: value.password },
    accountInfo: { fname: value.fname, lname: value.lname, phone, cell: phone },
  };
}
