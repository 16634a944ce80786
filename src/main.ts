import { Injector, enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { environment } from './environments/environment';
import { RootModule } from './app/shell/root.module';
import { whenIdle } from './app/shell/root.component';
import { loadMapsScript } from './app/features/after-order/track/map/maps-loader';

if (environment.production) {
  enableProdMode();
}

// The maps key is a build setting, so the script tag is written here rather than in the page.
loadMapsScript(environment.mapsBrowserKey);

const FIRST_PAGE_WAIT_MS = 3000;

/** Resolves once the router shows a first page and the thread is idle after it, at most 3 s on. */
function firstPage(injector: Injector): Promise<void> {
  const router = injector.get(Router);
  const shown = () => router.navigated && !['', '/'].includes(router.url);
  return new Promise((done) => {
    const timer = setTimeout(done, FIRST_PAGE_WAIT_MS);
    const idle = () => whenIdle(() => (clearTimeout(timer), done()));
    if (shown()) {
      idle();
      return;
    }
    const events = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && shown()) {
        events.unsubscribe();
        idle();
      }
    });
  });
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
