import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { RootModule } from './app/shell/root.module';
import { loadMapsScript } from './app/services/map/maps-loader';

if (environment.production) {
  enableProdMode();
}

// The maps key is a build setting, so the script tag is written here rather than in the page.
loadMapsScript(environment.mapsBrowserKey);

platformBrowser()
  .bootstrapModule(RootModule)
  // Test builds only, and loaded apart, so the hooks' imports stay out of the first download.
  .then(async (ref) => {
    if (environment.testHooks) {
      const { exposeForTests } = await import('./app/shell/test-hooks');
      exposeForTests(ref.injector);
    }
  })
  .catch((err) => console.error(err));
