/*
 * Renders an external template and stylesheet; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-add-address-modal',
  templateUrl: './add-address-modal.page.html',
  styleUrls: ['./add-address-modal.page.scss'],
  standalone: false,
})
export class AddAddressModalPage {}
