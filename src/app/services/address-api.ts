import { Injectable } from '@angular/core';
import { CoreAPI } from './core-api';

/** Delivery zones, address lookup and places. */
@Injectable({ providedIn: 'root' })
export class AddressAPI extends CoreAPI {}
