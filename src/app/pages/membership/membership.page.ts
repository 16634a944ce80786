/*
 * Component for the membership page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-membership',
  templateUrl: './membership.page.html',
  styleUrls: ['./membership.page.scss'],
  standalone: false,
})
export class MembershipPage {}
