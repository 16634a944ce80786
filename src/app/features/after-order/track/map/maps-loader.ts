import { MAPS_SCRIPT } from '../../../../../environments/outside-services';

/**
 * Adds the web map script before the app starts. It loads without blocking: when it fails
 * (no network, no key) the app runs on and only the tracking map is missing.
 */
export function loadMapsScript(key: string, doc: Document = document): void {
  if (!key || doc.getElementById('maps-script')) {
    return;
  }
  const script = doc.createElement('script');
  script.id = 'maps-script';
  script.async = true;
  script.src = MAPS_SCRIPT + '?key=' + encodeURIComponent(key);
  doc.head.appendChild(script);
}
