import { Injector, enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { environment } from './environments/environment';
import { RootModule } from './app/shell/root.module';
import { whenIdle } from './app/shell/root.component';
import { loadMapsScript } from './app/services/map/maps-loader';

if (environment.production) {
  enableProdMode();
}

// The maps key is a build setting, so the script tag is written here rather than in the page.
loadMapsScript(environment.mapsBrowserKey);

const FIRST_PAGE_WAIT_MS = 3000;

/**
 * Resolves once the router has settled on a first page (or failed to) and the thread has gone
 * idle after it, at most after 3 s.
 */
function firstPage(injector: Injector): Promise<void> {
  const router = injector.get(Router);
  const settled = () => router.navigated && !['', '/'].includes(router.url);
  return new Promise<void>((shown) => {
    if (settled()) {
      shown();
      return;
    }
    const timer = setTimeout(finish, FIRST_PAGE_WAIT_MS);
    const events = router.events.subscribe((event) => {
      if (
        (event instanceof NavigationEnd && settled()) ||
        event instanceof NavigationError ||
        event instanceof NavigationCancel
      ) {
        finish();
      }
    });
    function finish(): void {
      clearTimeout(timer);
      events.unsubscribe();
      shown();
    }
  }).then(() => new Promise<void>((idle) => whenIdle(idle)));
}

platformBrowser()
  .bootstrapModule(RootModule)
  // Test builds only, loaded apart and once the first page is chosen, so that neither the
  // hooks' imports nor their loading weigh on the first screen.
  .then(async (ref) => {
    if (environment.testHooks) {
      await firstPage(ref.injector);
      const { exposeForTests } = await import('./app/shell/test-hooks');
      exposeForTests(ref.injector);
    }
  })
  .catch((err) => console.error(err));
