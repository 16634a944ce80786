import type { User } from '@models/user';
import { savedAddressesOf } from '../store/stored-values';

/** The service reports a failure inside an ordinary reply: any `status` other than 200. */
export function failedStatus(record: unknown): boolean {
  if (!record || typeof record !== 'object') {
    return false;
  }
  const status = (record as { status?: unknown }).status;
  return status !== undefined && status !== null && Number(status) !== 200;
}

/**
 * The customer profile inside a GET /profile/{email} reply (some replies wrap it in `data`,
 * others are the record itself); null unless it carries the customer's e-mail and no failure
 * status. Only a profile may replace the stored "user".
 */
export function profileFromReply(reply: unknown): User | null {
  if (!reply || typeof reply !== 'object' || failedStatus(reply)) {
    return null;
  }
  const data = (reply as { data?: unknown }).data;
  const record = data && typeof data === 'object' ? data : reply;
  if (failedStatus(record)) {
    return null;
  }
  const email = (record as { email?: unknown }).email;
  if (typeof email !== 'string' || email.trim() === '') {
    return null;
  }
  // Only the saved addresses that can be shown.
  return 'addresses' in record
    ? ({ ...record, addresses: savedAddressesOf((record as User).addresses) } as User)
    : (record as User);
}
