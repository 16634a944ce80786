/*
 * Runs the tracking map against a fake maps API and a fake order API under fake timers, so a test
 * decides when the driver's position arrives. By default a lookup is recorded by e-mail and gets
 * its own Subject; the test then calls answer with the lookup's index and compares the markers,
 * the fitted points and the number of lookups. The fake maps must be in place before initialize
 * runs, because the code reads window.google when it draws. The last block checks markerPosition
 * alone, with no map.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';
import { OrderAPI } from '@core/api/order-api';
import type { DriverPosition, OrderConfirmation } from '@models/after-order';
import { DRIVER_POLL_MS, DriverAPI, ICONS } from './driver-api';
import { markerPosition } from './map.service';

/** A stand-in for the maps script that records what is drawn. */
function installFakeMaps() {
  // One entry in fits for each fitBounds call, holding the points that went into the bounds, so a
  // test can tell who was in view.
  const log = { maps: 0, fits: [] as { lat: number; lng: number }[][] };
  class FakeMarker {
    map: unknown;
    position: { lat: number; lng: number };
    icon: string;
    listeners: string[] = [];
    constructor(o: { map: unknown; position: { lat: number; lng: number }; icon: string }) {
      this.map = o.map;
      this.position = o.position;
      this.icon = o.icon;
    }
    setMap(m: unknown) {
      this.map = m;
    }
    setPosition(p: { lat: number; lng: number }) {
      this.position = p;
    }
    getPosition() {
      // Coordinates come back through lat() and lng() as in the real API; createMarker calls them
      // to see whether a marker has moved.
      const p = this.position;
      return { lat: () => p.lat, lng: () => p.lng };
    }
    setIcon(i: string) {
      this.icon = i;
    }
    setAnimation() {}
    addListener(event: string) {
      this.listeners.push(event);
    }
  }
  class FakeBounds {
    points: { lat: number; lng: number }[] = [];
    extend(p: { lat(): number; lng(): number }) {
      this.points.push({ lat: p.lat(), lng: p.lng() });
    }
  }
  window.google = {
    maps: {
      Map: class {
        constructor() {
          log.maps++;
        }
        fitBounds(b: FakeBounds) {
          log.fits.push(b.points);
        }
      },
      Marker: FakeMarker,
      InfoWindow: class {
        setContent() {}
        open() {}
      },
      LatLngBounds: FakeBounds,
    } as never,
  };
  return log;
}

const RESTAURANT = { RID: 101, LAT: 40.71, LONG: -73.99, NAME: 'Lantern House' };
const HOME = { LAT: 40.73, LONG: -74.0 };
const order = (fields: Partial<OrderConfirmation>): OrderConfirmation => ({
  orderStatus: 'PLACED',
  type: 'DELIVERY',
  infoRestaurant: RESTAURANT,
  infoDeliveryAddress: HOME,
  infoUser: { EMAIL: 'dana@example.com' },
  driver: { FNAME: 'Sam', EMAIL: 'sam@drivers' },
  ...fields,
});

describe('DriverAPI', () => {
  let replies: Subject<DriverPosition>[];
  let lookups: string[];
  let api: DriverAPI;
  let log: ReturnType<typeof installFakeMaps>;
  const host = () => ({ id: document.createElement('div') });
  const drawn = () =>
    api.markers.map((m) => {
      const p = m.marker.getPosition();
      return [m.id, p?.lat(), p?.lng()];
    });

  beforeEach(() => {
    vi.useFakeTimers();
    log = installFakeMaps();
    replies = [];
    lookups = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrderAPI,
          useValue: {
            getDriverInfo: (email: string): Observable<DriverPosition> => {
              lookups.push(email);
              // A Subject of its own keeps the reply pending, and replies[i] belongs to
              // lookups[i], so a test can answer late, out of order or not at all.
              const reply = new Subject<DriverPosition>();
              replies.push(reply);
              return reply;
            },
          },
        },
      ],
    });
    api = TestBed.inject(DriverAPI);
  });

  afterEach(() => {
    // Ends the poll while its fake timer still exists, then puts real timers back and removes the
    // fake maps script.
    api.stopSubscription();
    vi.useRealTimers();
    delete window.google;
  });

  const answer = (i: number, geolocation: DriverPosition['geolocation']) => {
    replies[i].next({ geolocation });
    replies[i].complete();
  };

  it.each([
    ['a delivery being prepared', order({})],
    ['a takeout order that is ENROUTE', order({ type: 'TAKEOUT', orderStatus: 'ENROUTE' })],
    ['a delivered order', order({ orderStatus: 'DELIVERED' })],
  ])('%s shows the restaurant and the customer and asks for no driver', (_name, o) => {
    api.initialize(host(), o);
    // Thirty seconds would cover three polls, so an empty lookups list shows that no poll was
    // started.
    vi.advanceTimersByTime(3 * DRIVER_POLL_MS);
    expect(drawn()).toEqual([
      [101, 40.71, -73.99],
      ['dana@example.com', 40.73, -74.0],
    ]);
    expect(api.markers[0].marker).toMatchObject({ icon: api.relativeUrl + ICONS.restaurant });
    expect(lookups).toEqual([]);
    expect(log.fits.at(-1)).toHaveLength(2);
  });

  it('an en-route delivery shows the driver and the customer once the driver answers', () => {
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    expect(lookups).toEqual(['sam@drivers']);
    // The customer waits too: both markers are drawn in the first reply's handler, the driver
    // first.
    expect(drawn()).toEqual([]);
    answer(0, [{ lat: 40.72, long: -73.995 }]);
    expect(drawn()).toEqual([
      ['sam@drivers', 40.72, -73.995],
      ['dana@example.com', 40.73, -74.0],
    ]);
    // Every 10 s the driver's marker moves; the customer stays.
    vi.advanceTimersByTime(DRIVER_POLL_MS);
    expect(lookups).toEqual(['sam@drivers', 'sam@drivers']);
    // Text coordinates become numbers: '40.7250' is drawn as 40.725. The id matches the driver's
    // marker, so it is moved and the count stays at two.
    answer(1, [{ lat: '40.7250', long: '-73.9970' }]);
    expect(drawn()[0]).toEqual(['sam@drivers', 40.725, -73.997]);
    expect(api.markers).toHaveLength(2);
  });

  it.each([
    ['no longitude', { ...RESTAURANT, LONG: undefined }],
    ['an empty longitude', { ...RESTAURANT, LONG: '' }],
    ['a latitude that is no number', { ...RESTAURANT, LAT: 'n/a' }],
  ])('a restaurant with %s gets no marker and stays out of the fit', (_name, restaurant) => {
    // Number('') would be 0, so an empty longitude has to be caught as blank before conversion;
    // otherwise the restaurant would land at 40.71, 0.
    api.initialize(host(), order({ infoRestaurant: restaurant as never }));
    expect(drawn()).toEqual([['dana@example.com', 40.73, -74.0]]);
    expect(log.fits.at(-1)).toEqual([{ lat: 40.73, lng: -74.0 }]);
  });

  it('a driver position missing its longitude leaves the driver out', () => {
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    // drawDriver finds a position object and returns true, yet createMarker draws nothing for half
    // a position, so the fit holds the customer alone.
    answer(0, [{ lat: 40.72 } as never]);
    expect(drawn()).toEqual([['dana@example.com', 40.73, -74.0]]);
    expect(log.fits.at(-1)).toEqual([{ lat: 40.73, lng: -74.0 }]);
  });

  it('a driver without a position yet leaves only the customer, fitted alone', () => {
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    // geolocation[0] is undefined here, so drawDriver returns false; the first lookup's handler
    // draws the customer and fits regardless.
    answer(0, []);
    expect(drawn()).toEqual([['dana@example.com', 40.73, -74.0]]);
    expect(log.fits.at(-1)).toEqual([{ lat: 40.73, lng: -74.0 }]);
  });

  it('a failed first lookup leaves the map empty and the poll going', () => {
    TestBed.inject(OrderAPI).getDriverInfo = () => throwError(() => new Error('offline'));
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    // catchError turns the failure into EMPTY, so the handler that draws the customer never runs,
    // while the timer keeps the subscription open.
    expect(drawn()).toEqual([]);
    expect(api.driverSubscription?.closed).toBe(false);
  });

  it('each reading replaces the map, the markers and the poll', () => {
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    vi.advanceTimersByTime(DRIVER_POLL_MS);
    // Two at-once lookups and one tick of a single poll.
    expect(lookups).toHaveLength(3);
    // A late reply to the replaced reading draws nothing.
    answer(0, [{ lat: 1, long: 1 }]);
    // The second initialize unsubscribed from that reply; had it stayed subscribed, the driver
    // would show at 1, 1.
    expect(drawn()).toEqual([]);
    api.initialize(host(), order({ orderStatus: 'DELIVERED' }));
    vi.advanceTimersByTime(3 * DRIVER_POLL_MS);
    // The count stays at three because initialize stops the old poll before it looks at the new
    // order's status.
    expect(lookups).toHaveLength(3);
    expect(drawn().map((m) => m[0])).toEqual([101, 'dana@example.com']);
    expect(log.maps).toBe(3);
  });

  it('stopSubscription ends the driver poll', () => {
    api.initialize(host(), order({ orderStatus: 'ENROUTE' }));
    api.stopSubscription();
    vi.advanceTimersByTime(3 * DRIVER_POLL_MS);
    expect(lookups).toEqual(['sam@drivers']);
  });

  it('without the maps script nothing is drawn and no driver is asked for', () => {
    delete window.google;
    expect(() => api.initialize(host(), order({ orderStatus: 'ENROUTE' }))).not.toThrow();
    vi.advanceTimersByTime(3 * DRIVER_POLL_MS);
    expect(lookups).toEqual([]);
    expect(api.markers).toEqual([]);
  });

  it('tracking markers carry no tap handler', () => {
    api.initialize(host(), order({}));
    // createMarker adds a click listener only when a popup is given, and the tracking markers pass
    // none.
    expect(
      api.markers.map((m) => (m.marker as unknown as { listeners: string[] }).listeners),
    ).toEqual([[], []]);
  });

  it('a marker with a popup opens it when tapped', () => {
    api.createMap(host());
    api.createMarker({ id: 'x', lat: 1, long: 2, icon: 'i', popup: 'Hello', oid: 7 });
    expect(api.markers[0]).toMatchObject({ id: 'x', popup: 'Hello', oid: 7 });
    expect((api.markers[0].marker as unknown as { listeners: string[] }).listeners).toEqual([
      'click',
    ]);
  });
});

// Two zeros mean no position, also as the texts '0' and '0.0', but one zero beside a real value is
// kept: 0, -73.99 is a point on the equator.
describe('markerPosition', () => {
  it.each([
    [0, 0, null],
    ['', '', null],
    [undefined, null, null],
    ['0', '0.0', null],
    [0, -73.99, { lat: 0, lng: -73.99 }],
    ['40.71', '-73.99', { lat: 40.71, lng: -73.99 }],
    // One coordinate missing or not a number: no marker rather than one drawn at 0.
    ['40.71', '', null],
    ['40.71', undefined, null],
    [null, '-73.99', null],
    ['40.71', ' ', null],
    ['north', '-73.99', null],
    ['40.71', 'NaN', null],
  ])('%s, %s', (lat, long, position) => {
    expect(markerPosition(lat, long)).toEqual(position);
  });
});
