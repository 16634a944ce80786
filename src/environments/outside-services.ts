import { BuildSettings } from './build-settings';

// The outside services' addresses, the same for every firm. The host page's policy
// (contentPolicy) and the scripts that the page and the app load are held to these.

/** The card vendor's browser script, version 3, in index.html. */
export const CARD_VENDOR_SCRIPT = 'https://js.stripe.com/v3/';
/** The maps interface for web pages; the app adds the build's browser key. */
export const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

const CARD_VENDOR = {
  scripts: ['https://js.stripe.com'],
  connections: ['https://api.stripe.com'],
  frames: ['https://js.stripe.com', 'https://hooks.stripe.com'],
};
const MAPS = {
  scripts: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connections: ['https://maps.googleapis.com'],
  styles: ['https://fonts.googleapis.com'],
  fonts: ['https://fonts.gstatic.com'],
};
// Test builds point the app at services on free ports of this machine (window.__velmoraConfig).
const LOOPBACK_ANY_PORT = ['http://localhost:*', 'http://127.0.0.1:*'];

function origin(address: string): string[] {
  try {
    return address ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

/**
 * The Content-Security-Policy of the host page for a build: scripts only from the app and the two
 * outside scripts' hosts, connections only to the firm's service, the card vendor, maps and the
 * crash-report host of the DSN, frames only the card vendor's. Images may come from any https
 * host, since restaurants' images are on hosts the firm does not list.
 */
export function contentPolicy(env: BuildSettings): string {
  const local = env.testHooks ? LOOPBACK_ANY_PORT : [];
  // A service on this machine is already allowed by any port.
  const service = origin(env.vel_baseurl).filter(
    (o) => !local.some((any) => o.startsWith(any.replace('*', ''))),
  );
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...CARD_VENDOR.scripts, ...MAPS.scripts]],
    ['style-src', ["'self'", "'unsafe-inline'", ...MAPS.styles]],
    ['font-src', ["'self'", ...MAPS.fonts]],
    ['img-src', ["'self'", 'data:', 'https:', ...local]],
    [
      'connect-src',
      [
        "'self'",
        ...service,
        ...local,
        ...CARD_VENDOR.connections,
        ...MAPS.connections,
        ...origin(env.sentryDsn),
      ],
    ],
    ['frame-src', CARD_VENDOR.frames],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
