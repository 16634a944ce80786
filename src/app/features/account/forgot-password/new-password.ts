/** At least eight characters, each an ASCII letter, a digit or one of ! @ # $ & *. */
const ALLOWED = /^[A-Za-z0-9!@#$&*]{8,}$/;

/** The new-password check, given the changed entry and both entries as they now stand. */
export function newPasswordCheck(
  changed: string,
  passwordOne: string | undefined,
  passwordTwo: string | undefined,
): { messageKey: 'passwordRequirements' | 'passwordsDoNotMatch' | null; valid: boolean } {
  if (!ALLOWED.test(changed)) {
    return { messageKey: 'passwordRequirements', valid: false };
  }
  if (passwordOne !== passwordTwo) {
    return { messageKey: 'passwordsDoNotMatch', valid: false };
  }
  return { messageKey: null, valid: true };
}
