import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { RootModule } from './app/shell/root.module';
import { loadMapsScript } from './app/services/map/maps-loader';
import { exposeForTests } from './app/shell/test-hooks';

if (environment.production) {
  enableProdMode();
}

// The maps key is a build setting, so the script tag is written here rather than in the page.
loadMapsScript(environment.mapsBrowserKey);

platformBrowser()
  .bootstrapModule(RootModule)
  .then((ref) => exposeForTests(ref.injector))
  .catch((err) => console.error(err));
