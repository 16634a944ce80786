import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { User } from '@models/user';
import { profileFromReply } from './profile-reply';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';
import { UserAPI } from '../api/user-api';

/** How long reads of "user" wait for its repair at most. */
const REPAIR_WAIT_MS = 8000;

/** A profile re-read answered with something that is no profile (a failure inside the reply). */
export class ProfileRefused extends Error {
  /** The service's `message`, when the reply has one. */
  readonly serviceMessage: string | undefined;

  constructor(readonly reply: unknown) {
    super('the profile re-read answered no profile');
    const message = (reply as { message?: unknown } | null)?.message;
    this.serviceMessage = typeof message === 'string' ? message : undefined;
  }
}

/** The customer's profile as the service holds it, and the stored "user" it replaces. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);

  /**
   * Re-reads the profile and stores it as "user". Rejects with `ProfileRefused` when the reply is
   * no profile, or with the request's failure; the stored "user" then stays as it was.
   */
  async reload(email: string): Promise<User> {
    const user = await this.reread(email);
    await this.keep(user);
    return user;
  }

  /**
   * A stored "user" that cannot be read (an older build's or a crash's) is re-read from the
   * service by the stored "email", when a token is stored too. Every read of "user" waits for
   * this, so no screen asks for an account before the record is repaired.
   */
  repairStoredUser(): Promise<void> {
    const repair = this.repair();
    // A service that does not answer must not hold the first page back for good.
    const waited = new Promise<void>((done) => setTimeout(done, REPAIR_WAIT_MS));
    this.store.holdReads(StoreKeys.user, Promise.race([repair, waited]));
    return repair;
  }

  private async repair(): Promise<void> {
    try {
      if (!(await this.store.unreadable(StoreKeys.user))) {
        return;
      }
      const [email, token] = await Promise.all([
        this.store.get<string>(StoreKeys.email),
        this.store.get<string>(StoreKeys.token),
      ]);
      if (email && token) {
        await this.reload(email);
      }
    } catch (error) {
      // The customer then counts as signed out until the next start.
      console.error('repairing the stored user failed', String(error));
    }
  }

  /** GET /profile/{email}, checked by `profileFromReply`; stores nothing. */
  async reread(email: string): Promise<User> {
    const reply = await firstValueFrom(this.userApi.refreshUser(email));
    const user = profileFromReply(reply);
    if (!user) {
      throw new ProfileRefused(reply);
    }
    return user;
  }

  /** Replaces the stored "user" (removed, then set); a failed write is logged, the profile stands. */
  async keep(user: User): Promise<void> {
    await this.store.remove(StoreKeys.user).catch(logStore);
    await this.store.set(StoreKeys.user, user).catch(logStore);
  }
}

function logStore(error: unknown): void {
  console.error('storing the profile failed', error);
}
