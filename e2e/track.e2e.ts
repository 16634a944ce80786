/*
 * Drives the order tracking page on a clock that the tests step by hand, so a 30 second poll takes
 * no real time. The local service answers with its own records or with replies scripted in order,
 * and it logs requests, so polling is proved by counting them. For the map, `fakeMaps` is put into
 * the page before it loads and records maps, markers and fits, which `markersShown` and `lastFit`
 * read back. Scripts, clock and map must be in place before the page opens, because the first
 * reading starts at once.
 */
import { Page } from '@playwright/test';
import {
  Service,
  expect,
  fakeClock,
  openApp,
  serviceGet,
  shot,
  shownPage,
  signInAs,
  test,
  visit,
} from './helpers/fixtures';

// The order tracking page against the local service's tracking records: headings, times and
// lines for each status, the 30 s refresh and its end, and the map over a stand-in maps script.

const ENROUTE = 40001; // Golden Lantern, Dana's delivery on its way with Sam
const DELIVERED = 40002;
const CANCELLED_TAKEOUT = 40003;
const LATER_DAY = 40004; // Saffron Table, for the day after tomorrow at 7:00 PM
/**
 * The page's status interval in milliseconds, used to step its clock. The driver has a shorter
 * interval of 10 seconds.
 */
const POLL = 30_000;

const trackPage = (page: Page) => shownPage(page);
const confirmationPath = (oid: number) => `/order/${oid}/confirmation`;
/**
 * Counts from the last `clearRequests` on. The log grows when the service receives a request, not
 * when the page draws its reply.
 */
const confirmations = async (service: Service, oid: number) =>
  (await service.requests({ method: 'GET', path: confirmationPath(oid) })).length;

/**
 * The clock goes in before the app opens, so the page's timers are made on it. The label alone
 * stands there until the first reply; waiting for text after it means callers start with a drawn
 * order.
 */
async function openTrack(page: Page, oid: number): Promise<void> {
  await fakeClock(page, new Date());
  await openApp(page, `/track/${oid}`);
  await expect(trackPage(page).locator('.placed-at')).not.toHaveText(/Order placed at\s*$/);
}

/**
 * An element that isn't on the page gives null, which tells "not shown" from "shown but empty".
 * `count` doesn't wait, so callers first make sure that the reading is drawn.
 */
async function texts(page: Page) {
  const p = trackPage(page);
  const text = async (selector: string) => {
    const found = p.locator(selector);
    return (await found.count()) ? (await found.innerText()).replace(/\s+/g, ' ').trim() : null;
  };
  return {
    heading: await text('.status-heading'),
    time: await text('.time-line'),
    hint: await text('.hint-line'),
  };
}

test.describe('order tracking', () => {
  test('walks through every status, each reading 30 s after the last', async ({
    page,
    service,
  }) => {
    // Read before the replies are scripted, so it is the service's own record. The rows then
    // change only its status and type.
    const base = await serviceGet(service, confirmationPath(ENROUTE));
    // Status, type, heading, label of the time and hint. Null means that the element must be
    // absent. Neighbouring rows have different headings, which the loop below relies on.
    const rows = [
      [
        'NEW',
        'DELIVERY',
        'Confirming your order with Golden Lantern.',
        'Will arrive by',
        "We've sent your order to Golden Lantern for final confirmation.",
      ],
      [
        'CONFIRMED',
        'DELIVERY',
        'Your order is confirmed! We will notify you when Golden Lantern is preparing your order.',
        'Will arrive by',
        'We will notify you when your driver is picking up your food.',
      ],
      [
        'PLACED',
        'DELIVERY',
        'Golden Lantern is preparing your order!',
        'Will arrive by',
        'We will notify you when your driver is picking up your food.',
      ],
      [
        'ARRIVED',
        'DELIVERY',
        'Sam is at Golden Lantern picking up your food.',
        'Will arrive by',
        'We will notify you when your driver is picking up your food.',
      ],
      [
        'ENROUTE',
        'DELIVERY',
        'Sam has picked up your food from Golden Lantern and is on the way!',
        'Will arrive by',
        'Get ready to eat!',
      ],
      ['DELIVERED', 'DELIVERY', 'Order Completed', 'Will arrive by', 'Enjoy Your Food!'],
      ['CANCELLED', 'DELIVERY', 'Order Cancelled', null, null],
      [
        'CONFIRMED',
        'TAKEOUT',
        'Your order is confirmed! We will notify you when Golden Lantern is preparing your order.',
        'Pickup Time:',
        null,
      ],
      ['PLACED', 'TAKEOUT', 'Golden Lantern is preparing your order!', 'Pickup Time:', null],
      ['ENROUTE', 'TAKEOUT', 'Your order is ready to be picked up!', null, 'Get ready to eat!'],
      ['ON_HOLD', 'DELIVERY', null, 'Will arrive by', null],
    ] as const;
    // One reply for each reading, in the order of the rows: the first answers the opening of the
    // page, each later one a tick.
    await service.script(
      'GET',
      confirmationPath(ENROUTE),
      rows.map(([orderStatus, type]) => ({ body: { ...base, orderStatus, type } })),
    );
    // Starts the count at the page's own first reading, leaving out what was asked before.
    await service.clearRequests();
    await openTrack(page, ENROUTE);
    for (const [i, [status, type, heading, time, hint]] of rows.entries()) {
      // Either element will do, as the last row has a time but no heading.
      await expect(trackPage(page).locator('.status-heading, .time-line').first()).toBeVisible();
      // The heading differs from the previous row's, so once it matches, the new reply is drawn
      // and the other texts can be compared without waiting.
      await expect.poll(async () => (await texts(page)).heading).toBe(heading);
      expect(await texts(page), `${status} ${type}`).toEqual({
        heading,
        time: time && `${time} ${base.quotedTime}`,
        hint,
      });
      // The map takes 80% of the content's height for a delivery on its way and half for the rest,
      // including a takeout order with the same status. One decimal in `toBeCloseTo` allows a
      // difference of less than 0.05.
      const map = trackPage(page).locator('#gmap');
      const tall = status === 'ENROUTE' && type === 'DELIVERY';
      const ratio = await map.evaluate(
        (el) => el.getBoundingClientRect().height / (el.closest('ion-content')?.clientHeight ?? 1),
      );
      expect(ratio).toBeCloseTo(tall ? 0.8 : 0.5, 1);
      // The second pattern matches only when the class is absent.
      await expect(map).toHaveClass(
        status === 'CANCELLED' ? /cancelled_map/ : /^(?!.*cancelled_map)/,
      );
      if (['NEW', 'ENROUTE', 'CANCELLED'].includes(status)) {
        await shot(page, `${status} ${type}`);
      }
      // One request for the opening and one for each tick so far: the third row must find exactly
      // 3.
      expect(await confirmations(service, ENROUTE)).toBe(i + 1);
      await page.clock.runFor(POLL);
    }
  });

  test('shows the address, the customer and the lines of the order', async ({ page }) => {
    await openTrack(page, ENROUTE);
    const p = trackPage(page);
    await expect(p.locator('.where')).toContainText('Delivery Address');
    // A list given to `toHaveText` checks number and order as well, so an additional address line
    // would fail.
    await expect(p.locator('.address-line')).toHaveText([
      '12 Orchard Street',
      'New York, NY 10001',
    ]);
    await expect(p.locator('.directions')).toHaveText('Buzz 4B, the door sticks');
    await expect(p.locator('.customer')).toHaveText('Dana Reyes');
    // Lines are counted, not quantities: two restaurant lines and one from the second store.
    await expect(p.locator('.count-line')).toHaveText('3 Items');
    // The quantities add up to 4, so the count of 3 above can't come from summing them.
    await expect(p.locator('.line-name')).toHaveText([
      '2x - Spring Rolls (2)',
      "1x - General Tso's Chicken",
      '1x - Chili Crisp Jar',
    ]);
    // `nth` counts from zero: this is the second line, the one with options and a note.
    await expect(p.locator('.order-line').nth(1).locator('.line-option')).toHaveText([
      '-Medium',
      '-Fried rice ($2.50)',
    ]);
    await expect(p.locator('.order-line').nth(1).locator('.line-special')).toHaveText(
      'Extra crispy, please',
    );
    await expect(page.locator('app-header ion-title')).toContainText('Track Order');
    await expect(page.locator('app-footer .view-cart')).toHaveCount(0);
    await p.locator('.contact-us').scrollIntoViewIfNeeded();
    await shot(page, 'details');
    await p.locator('.contact-us').click();
    await expect(page).toHaveURL(/\/contact$/);
  });

  test('a takeout order shows the restaurant; a place shows no street or zip', async ({
    page,
    service,
  }) => {
    // The expected address is taken from the record itself, so the test holds if the seeded
    // restaurant changes.
    const cancelled = await serviceGet(service, confirmationPath(CANCELLED_TAKEOUT));
    await openTrack(page, CANCELLED_TAKEOUT);
    const p = trackPage(page);
    await expect(p.locator('.where h3')).toHaveText('Takeout Order');
    await expect(p.locator('.address-line')).toHaveText([
      cancelled.infoRestaurant.ADDRESS1,
      `${cancelled.infoRestaurant.CITY}, ${cancelled.infoRestaurant.STATE} ${cancelled.infoRestaurant.ZIP}`,
    ]);
    await expect(p.locator('.count-line')).toHaveText('1 Item');

    const base = await serviceGet(service, confirmationPath(ENROUTE));
    // A named place takes the line of the street, its part gets a line of its own and the zip is
    // dropped from the last line.
    const address = {
      ...base.infoDeliveryAddress,
      PLACE: 'St. Agnes Hospital',
      SUBPLACE: 'Wing B',
    };
    // Without the second store's items, the count falls from the 3 of the unchanged order to 2.
    await service.script('GET', confirmationPath(ENROUTE), [
      {
        body: {
          ...base,
          orderStatus: 'PLACED',
          infoDeliveryAddress: address,
          itemsEStore: undefined,
        },
      },
    ]);
    await visit(page, `/track/${ENROUTE}`);
    await expect(trackPage(page).locator('.address-line')).toHaveText([
      'St. Agnes Hospital',
      'Wing B',
      'New York, NY',
    ]);
    await expect(trackPage(page).locator('.count-line')).toHaveText('2 Items');
  });

  test('an order for a later day tells the day', async ({ page }) => {
    await openTrack(page, LATER_DAY);
    const order = await page.evaluate(() => document.querySelector('.time-line')?.textContent);
    // The date moves with the day of the run, so only its form is checked, as in "Will arrive on
    // Friday, March 5 by 7:00 PM". The hour is fixed by the record.
    expect(order?.replace(/\s+/g, ' ').trim()).toMatch(
      /^Will arrive on \w+day, \w+ \d+ by 7:00 PM$/,
    );
  });

  test('before the first reply only the details frame shows; a failed reading keeps the page', async ({
    page,
    service,
  }) => {
    // The first reply comes 2.5 seconds late, leaving time to look at the empty page; the second
    // is an error. `openTrack` can't be used here, as it waits for that first reply.
    await service.script('GET', confirmationPath(DELIVERED), [{ delay: 2500 }, { status: 500 }]);
    await fakeClock(page, new Date());
    await openApp(page, `/track/${DELIVERED}`);
    const p = trackPage(page);
    await expect(p.locator('.details h3')).toHaveText('Order Details');
    await expect(p.locator('.placed-at')).toHaveText('Order placed at');
    await expect(
      p.locator('.status-heading, .time-line, .hint-line, .where, .count-line, .order-line'),
    ).toHaveCount(0);
    await expect(p.locator('.contact-us')).toBeVisible();
    // Before the status is known, the map already has the tall size.
    const ratio = await p
      .locator('#gmap')
      .evaluate(
        (el) => el.getBoundingClientRect().height / (el.closest('ion-content')?.clientHeight ?? 1),
      );
    expect(ratio).toBeCloseTo(0.8, 1);
    await shot(page, 'before the first reply');
    // The service's delay passes in real time, not on the page's clock, so the limit has to be
    // longer than it.
    await expect(p.locator('.status-heading')).toHaveText('Order Completed', { timeout: 8000 });
    await page.clock.runFor(POLL);
    // Makes sure that the failing request was sent before the page is checked for its old content.
    await expect.poll(() => confirmations(service, DELIVERED)).toBe(2);
    await expect(p.locator('.status-heading')).toHaveText('Order Completed');
    await expect(p.locator('.hint-line')).toHaveText('Enjoy Your Food!');
  });

  test('a page left forward stops asking; coming back runs one poll', async ({ page, service }) => {
    await openTrack(page, LATER_DAY);
    expect(await confirmations(service, LATER_DAY)).toBe(1);
    await page.clock.runFor(POLL);
    await expect.poll(() => confirmations(service, LATER_DAY)).toBe(2);

    await page.locator('app-footer .tab-stores').last().click();
    await expect(page).toHaveURL(/\/restaurants$/);
    // The next tick finds the page away and stops; no request is made from then on.
    await page.clock.runFor(3 * POLL);
    // Real time, so that a request started by the stepped clock can reach the log. Without it, the
    // unchanged count could merely mean that the request was still on its way.
    await page.waitForTimeout(500);
    expect(await confirmations(service, LATER_DAY)).toBe(2);

    await visit(page, `/track/${LATER_DAY}`);
    await expect.poll(() => confirmations(service, LATER_DAY)).toBe(3);
    await page.clock.runFor(POLL);
    // Coming back made the third request and one tick the fourth. If the old poll had woken up
    // beside the new one, the count would go to 5; the pause below gives such a request time to
    // show.
    await expect.poll(() => confirmations(service, LATER_DAY)).toBe(4);
    await page.waitForTimeout(500);
    expect(await confirmations(service, LATER_DAY)).toBe(4);
  });

  test("another order's page opened before the next tick stops the first one", async ({
    page,
    service,
  }) => {
    // The way to the second order leads through the order history, which is the customer's own.
    await signInAs(page, service, 'dana+test@example.com');
    await openTrack(page, ENROUTE);
    expect(await confirmations(service, ENROUTE)).toBe(1);
    await page.locator('app-footer .tab-orders').last().click();
    await expect(page).toHaveURL(/\/order-history$/);
    // Picked by its number rather than its position in the list.
    await shownPage(page)
      .locator('ion-card.order-card')
      .filter({ hasText: `#${LATER_DAY}` })
      .locator('.track')
      .click();
    await expect(page).toHaveURL(new RegExp(`/track/${LATER_DAY}$`));
    await expect.poll(() => confirmations(service, LATER_DAY)).toBe(1);
    await page.clock.runFor(2 * POLL);
    // One request for the opening and two for the ticks.
    await expect.poll(() => confirmations(service, LATER_DAY)).toBe(3);
    await page.waitForTimeout(500);
    // The page under it stays in the stack but no longer asks or draws.
    expect(await confirmations(service, ENROUTE)).toBe(1);
    await shot(page, 'second-order');
  });
});

/** A stand-in for the maps script: records maps and markers, as the real one would draw them. */
function fakeMaps() {
  // Playwright sends this function to the page as source text, so it may use nothing declared
  // outside it. The types are fine, as they vanish before it runs.
  type Point = { lat: number; lng: number };
  const w = window as unknown as {
    __maps: { maps: object[]; markers: FakeMarker[]; fits: Point[][] };
  };
  // Runs again on each full page load, so the records cover the current document only. Moves
  // inside the app keep them.
  w.__maps = { maps: [], markers: [], fits: [] };
  // Holds the last value of each property, so a test sees a marker's present state rather than the
  // calls that led to it.
  class FakeMarker {
    map: object | null;
    position: Point;
    icon: string;
    constructor(o: { map: object; position: Point; icon: string }) {
      this.map = o.map;
      this.position = o.position;
      this.icon = o.icon;
      // Markers taken off the map stay in this list with `map` set to null; readers have to filter
      // them out.
      w.__maps.markers.push(this);
    }
    setMap(m: object | null) {
      this.map = m;
    }
    setPosition(p: Point) {
      this.position = p;
    }
    /**
     * Positions come back with `lat` and `lng` as methods, as the maps library gives them.
     * `extend` below reads that form, while the constructor and `setPosition` take plain numbers.
     */
    getPosition() {
      const p = this.position;
      return { lat: () => p.lat, lng: () => p.lng };
    }
    setIcon(i: string) {
      this.icon = i;
    }
    /**
     * Accepted so that the page's calls don't throw; nothing is recorded.
     */
    setAnimation() {}
    addListener() {}
  }
  // Keeps the points themselves instead of working out a rectangle, so a test can tell exactly
  // which positions entered the fit.
  class FakeBounds {
    points: Point[] = [];
    extend(p: { lat(): number; lng(): number }) {
      this.points.push({ lat: p.lat(), lng: p.lng() });
    }
  }
  (window as unknown as { google: object }).google = {
    maps: {
      Map: class {
        constructor(el: HTMLElement) {
          w.__maps.maps.push(this);
          // The number of maps made so far, readable from the DOM: "2" means that the page has
          // drawn a second map.
          el.setAttribute('data-fake-map', String(w.__maps.maps.length));
        }
        /**
         * Keeps the list itself, not a copy, so points added to the same bounds later would show
         * up too.
         */
        fitBounds(b: FakeBounds) {
          w.__maps.fits.push(b.points);
        }
      },
      Marker: FakeMarker,
      InfoWindow: class {
        setContent() {}
        open() {}
      },
      LatLngBounds: FakeBounds,
      MapTypeId: { ROADMAP: 'roadmap' },
    },
  };
}

/** Markers on the newest map: icon file name and position. */
const markersShown = (page: Page) =>
  page.evaluate(() => {
    const { maps, markers } = (
      window as unknown as {
        __maps: {
          maps: object[];
          markers: { map: object | null; icon: string; position: object }[];
        };
      }
    ).__maps;
    // Each map drawn leaves the older ones in the list. Markers still tied to those don't count as
    // shown.
    const current = maps.at(-1);
    return markers
      .filter((m) => m.map !== null && m.map === current)
      .map((m) => ({ icon: m.icon.split('/').pop(), position: m.position }));
  });

test.describe('tracking map', () => {
  test('an en-route delivery shows the driver moving and the customer', async ({
    page,
    service,
  }) => {
    // Must come before the page opens, because init scripts run only on loads that follow.
    await page.addInitScript(fakeMaps);
    await openTrack(page, ENROUTE);
    const home = { lat: 40.7506, lng: -73.9972 };
    // The order in the list is the order in which the markers were made: driver first, then
    // customer.
    await expect
      .poll(() => markersShown(page))
      .toEqual([
        { icon: 'driver-confirmed.png', position: { lat: 40.7163, lng: -73.9978 } },
        { icon: 'customer-enroute.png', position: home },
      ]);
    // `markersShown` cuts the icon down to its file name, so the full address is read here to
    // prove that it points at the service.
    const icon = await page.evaluate(
      () =>
        (window as unknown as { __maps: { markers: { icon: string }[] } }).__maps.markers[0].icon,
    );
    expect(icon).toBe(service.url + '/assets/admin/img/smart_map/driver-confirmed.png');
    await shot(page, 'map en route');

    // One driver interval: the driver has a new position while the customer's marker stays put.
    await page.clock.runFor(10_000);
    await expect
      .poll(() => markersShown(page))
      .toEqual([
        { icon: 'driver-confirmed.png', position: { lat: 40.7158, lng: -73.9951 } },
        { icon: 'customer-enroute.png', position: home },
      ]);
    // The 30 s reading draws a fresh map and keeps a single driver poll.
    await page.clock.runFor(20_000);
    await expect.poll(() => page.locator('#gmap').getAttribute('data-fake-map')).toBe('2');
    // Counted after the second map is up. If the first map's driver poll were still running, the
    // next 10 seconds would add 2 requests instead of 1.
    const before = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/driver/'),
    ).length;
    await page.clock.runFor(10_000);
    await expect
      .poll(
        async () =>
          (await service.requests({ method: 'GET' })).filter((r) => r.path.includes('/driver/'))
            .length,
      )
      .toBe(before + 1);
  });

  test('any other order shows the restaurant and the customer and no driver poll', async ({
    page,
    service,
  }) => {
    await page.addInitScript(fakeMaps);
    await openTrack(page, LATER_DAY);
    await expect
      .poll(() => markersShown(page))
      .toEqual([
        { icon: 'restaurant-placed.png', position: { lat: 40.7335, lng: -74.0027 } },
        { icon: 'customer-enroute.png', position: { lat: 40.7506, lng: -73.9972 } },
      ]);
    // Long enough for three driver lookups, had a poll been started.
    await page.clock.runFor(POLL);
    const driverLookups = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/driver/'),
    );
    expect(driverLookups).toEqual([]);
    await shot(page, 'map placed');
  });

  // The points of the latest fit, or null when the map was never fitted.
  const lastFit = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __maps: { fits: object[][] } }).__maps.fits.at(-1) ?? null,
    );

  // Each row spoils one coordinate of one side; `icon` names the marker of the other side, which
  // must remain.
  const partialPositions = [
    {
      name: 'a restaurant without a longitude',
      change: (o: any) => ({ ...o, infoRestaurant: { ...o.infoRestaurant, LONG: undefined } }),
      icon: 'customer-enroute.png',
    },
    {
      name: 'a restaurant whose latitude is empty',
      // `Number('')` is 0 in JavaScript, so a plain conversion would put the restaurant on the
      // equator instead of leaving it out.
      change: (o: any) => ({ ...o, infoRestaurant: { ...o.infoRestaurant, LAT: '' } }),
      icon: 'customer-enroute.png',
    },
    {
      name: 'an address whose latitude is no number',
      // Converts to NaN, which is neither null nor undefined, so a check for a missing value alone
      // would let it through.
      change: (o: any) => ({
        ...o,
        infoDeliveryAddress: { ...o.infoDeliveryAddress, LAT: 'unknown' },
      }),
      icon: 'restaurant-placed.png',
    },
  ];
  for (const row of partialPositions) {
    test(`${row.name} gets no marker and stays out of the fit`, async ({ page, service }) => {
      // Read first, because the scripted reply takes the record's place on the same path.
      const base = await serviceGet(service, confirmationPath(LATER_DAY));
      await service.script('GET', confirmationPath(LATER_DAY), [{ body: row.change(base) }]);
      await page.addInitScript(fakeMaps);
      await openTrack(page, LATER_DAY);
      await expect.poll(() => markersShown(page)).toHaveLength(1);
      const [shown] = await markersShown(page);
      expect(shown.icon).toBe(row.icon);
      // The fit must hold exactly the one shown position; a spoiled point in it would make the
      // list longer.
      expect(await lastFit(page)).toEqual([shown.position]);
    });
  }

  test('a driver position without a latitude draws no driver', async ({ page, service }) => {
    // The reply has a longitude only. The customer's marker and the fit must come out as if there
    // were no driver.
    await service.script('GET', '/driver/drv.sam@tamberlo.example', [
      { body: { geolocation: [{ long: -73.99 }] } },
    ]);
    await page.addInitScript(fakeMaps);
    await openTrack(page, ENROUTE);
    await expect
      .poll(() => markersShown(page))
      .toEqual([{ icon: 'customer-enroute.png', position: { lat: 40.7506, lng: -73.9972 } }]);
    expect(await lastFit(page)).toEqual([{ lat: 40.7506, lng: -73.9972 }]);
    await shot(page, 'map driver without latitude');
  });

  test('the back button ends the status and the driver polls', async ({ page, service }) => {
    await page.addInitScript(fakeMaps);
    await signInAs(page, service, 'dana+test@example.com');
    // The clock is set here by hand because the test opens the history first, which gives the back
    // button a page to return to.
    await fakeClock(page, new Date());
    await openApp(page, '/order-history');
    // The second upcoming card is the delivery on its way, as the address check below confirms.
    await shownPage(page).locator('.upcoming-card .track').nth(1).click();
    await expect(page).toHaveURL(/\/track\/40001$/);
    // Both markers are up, so the driver has been looked up before the page is left.
    await expect.poll(() => markersShown(page)).toHaveLength(2);
    await shownPage(page).locator('app-header ion-back-button').click();
    await expect(page).toHaveURL(/\/order-history$/);
    // Going back removes the page from the stack, unlike moving forward, which keeps it there.
    await expect(page.locator('app-track')).toHaveCount(0);
    await service.clearRequests();
    // A minute holds two status readings and six driver lookups, so a surviving poll of either
    // kind would show.
    await page.clock.runFor(2 * POLL);
    await page.waitForTimeout(500);
    const asked = (await service.requests({ method: 'GET' })).filter(
      (r) => r.path.includes('/driver/') || r.path.includes('/confirmation'),
    );
    expect(asked).toEqual([]);
  });

  test('a reading that arrives after the back button starts no driver poll', async ({
    page,
    service,
  }) => {
    await page.addInitScript(fakeMaps);
    await signInAs(page, service, 'dana+test@example.com');
    // Holds back the first reading, so the page is left before it knows that there is a driver to
    // follow.
    await service.script('GET', confirmationPath(ENROUTE), [{ delay: 2000 }]);
    await fakeClock(page, new Date());
    await openApp(page, '/order-history');
    await shownPage(page).locator('.upcoming-card .track').nth(1).click();
    await expect(page).toHaveURL(/\/track\/40001$/);
    // The request must have reached the service before going back, or there would be no late reply
    // to test.
    await expect.poll(() => confirmations(service, ENROUTE)).toBe(1);
    await shownPage(page).locator('app-header ion-back-button').click();
    await expect(page).toHaveURL(/\/order-history$/);
    // The delayed reply has come and gone.
    await page.waitForTimeout(2500);
    await service.clearRequests();
    // Three driver intervals, in case the late reply had started a poll.
    await page.clock.runFor(3 * 10_000);
    // Requests the ticks started are still on their way.
    await page.waitForTimeout(500);
    const asked = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/driver/'),
    );
    expect(asked).toEqual([]);
  });

  test('a reading that arrives after leaving forward draws nothing', async ({ page, service }) => {
    await page.addInitScript(fakeMaps);
    await openTrack(page, ENROUTE);
    await expect.poll(() => markersShown(page)).toHaveLength(2);
    // Scripted after the first reading was drawn, so it delays the second one.
    await service.script('GET', confirmationPath(ENROUTE), [{ delay: 2000 }]);
    await page.clock.runFor(POLL);
    // The second reading is now under way and the page is left while its reply is pending.
    await expect.poll(() => confirmations(service, ENROUTE)).toBe(2);
    await page.locator('app-footer .tab-stores').last().click();
    await expect(page).toHaveURL(/\/restaurants$/);
    // Drops the lookups of the first reading. Drawing an order on its way looks up the driver, so
    // any such request from here on would come from the late reply.
    await service.clearRequests();
    // The delayed reply has come and gone.
    await page.waitForTimeout(2500);
    const asked = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/driver/'),
    );
    expect(asked).toEqual([]);
  });

  test('without the maps script the page shows everything else', async ({ page }) => {
    await openTrack(page, ENROUTE);
    const p = trackPage(page);
    await expect(p.locator('.status-heading')).toHaveText(
      'Sam has picked up your food from Golden Lantern and is on the way!',
    );
    await expect(p.locator('#gmap')).toBeVisible();
    await expect(p.locator('.order-line')).toHaveCount(3);
    // Proves that no maps library was present; with one loaded, the checks above would say nothing
    // about this case.
    expect(await page.evaluate(() => 'google' in window)).toBe(false);
  });
});
