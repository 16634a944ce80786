import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';

/** The app frame: side menu, page outlet and the first-page choice. */
@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrls: ['./root.component.scss'],
  standalone: false,
})
export class RootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);

  showSplash = false;

  ngOnInit(): void {
    void this.setRootPage();
  }

  async setRootPage(): Promise<void> {
    const path = this.router.url.split('?')[0];
    if (path !== '/' && path !== '' && path !== '/landing') {
      return;
    }
    const user = await this.store.get(StoreKeys.user);
    await this.router.navigateByUrl(user ? '/restaurants' : '/landing');
  }
}
