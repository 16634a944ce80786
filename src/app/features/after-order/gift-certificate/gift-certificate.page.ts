/*
 * Binds a selector to a template and styles; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-gift-certificate',
  templateUrl: './gift-certificate.page.html',
  styleUrls: ['./gift-certificate.page.scss'],
  standalone: false,
})
export class GiftCertificatePage {}
