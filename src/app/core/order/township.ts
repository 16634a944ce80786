import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '../config';
import { AddressAPI } from '../api/address-api';
import { activeZipsFrom } from './delivery-answer';

/** The township inputs of the address dialogs: a list of [key, township name] pairs, or ''. */
export interface TownshipInputs {
  zipOnly: boolean;
  activeZips: [string, string][] | '';
}

/** Decides the township mode just before an address dialog opens. */
@Injectable({ providedIn: 'root' })
export class TownshipService {
  private readonly config = inject(Config);
  private readonly addressApi = inject(AddressAPI);

  /** Township builds ("Ks") fetch the list first; null when that fails, and then nothing opens. */
  async townshipInputs(): Promise<TownshipInputs | null> {
    if (this.config.currency_symbol !== 'Ks') {
      return { zipOnly: false, activeZips: '' };
    }
    try {
      const reply = await firstValueFrom(this.addressApi.getActiveZipCodes());
      return { zipOnly: true, activeZips: activeZipsFrom(reply?.zips) };
    } catch (error) {
      console.error('township list failed', error);
      return null;
    }
  }
}
