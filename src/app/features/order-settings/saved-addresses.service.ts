import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '@models/order';
import type { User } from '@models/user';
import { NoticesService } from '@core/dialogs/notices';
import { ProfileRefused, ProfileService } from '@core/customer/profile.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';

export interface DeleteOptions {
  /** Style class of the Cancel button. */
  cancelClass?: string;
  /** Tell the customer when the deletion fails; otherwise it is only logged. */
  reportFailure?: boolean;
}

/** The stored customer and their saved addresses, as the address screens read and change them. */
@Injectable({ providedIn: 'root' })
export class SavedAddressesService {
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly notices = inject(NoticesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The stored "user"; null when there is none or it cannot be read. */
  async storedUser(): Promise<User | null> {
    try {
      return await this.store.get<User>(StoreKeys.user);
    } catch (error) {
      console.error('reading the user failed', error);
      return null;
    }
  }

  /**
   * Asks before deleting a saved address, then deletes it. Resolves with the profile read again
   * once the address is gone; null when the customer cancels or the deletion fails.
   */
  async confirmDelete(email: string, uaid: Id, options: DeleteOptions = {}): Promise<User | null> {
    let choose: (remove: boolean) => void = () => undefined;
    const chosen = new Promise<boolean>((done) => (choose = done));
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('confirmDelete'),
      message: this.translate.instant('deleteAddress'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('cancel'),
          role: 'cancel',
          ...(options.cancelClass ? { cssClass: options.cancelClass } : {}),
          handler: () => choose(false),
        },
        {
          text: this.translate.instant('delete'),
          handler: () => choose(true),
        },
      ],
    });
    // Closed some other way (a back gesture): nothing is deleted.
    void alert.onDidDismiss().then(() => choose(false));
    await alert.present();
    return (await chosen) ? this.removeAddress(email, uaid, options) : null;
  }

  /** Deletes the address, stores the profile read again and says so in a toast. */
  async removeAddress(email: string, uaid: Id, options: DeleteOptions = {}): Promise<User | null> {
    const fail = (serviceMessage?: string) => {
      if (options.reportFailure) {
        void this.notices.failure(serviceMessage);
      }
      return null;
    };
    let reply: { status?: number; message?: string } | null;
    try {
      reply = await firstValueFrom(this.userApi.removeAddress(email, uaid));
    } catch (error) {
      console.error('removing the address failed', error);
      return fail();
    }
    if (reply?.status !== 200) {
      return fail(reply?.message);
    }
    let user: User;
    try {
      user = await this.profiles.reload(email);
    } catch (error) {
      console.error('profile refresh failed', error);
      return fail(error instanceof ProfileRefused ? error.serviceMessage : undefined);
    }
    void this.notices.toast(this.translate.instant('addressDeleted'));
    return user;
  }
}
