import { TestBed } from '@angular/core/testing';
import { RestAPI } from './rest-api';
import { Observable } from 'rxjs';
import { ApiKit, Row, decodedSegments, expectRow, printed, settle, setUpApi } from './api-spec-kit';
import type { Order } from '@models/order';

const STREET = '12 Rue & Co/Unit+5 @ 東京';
const STREET_ENC = '12%20Rue%20%26%20Co%2FUnit%2B5%20%40%20%E6%9D%B1%E4%BA%AC';

const order = { TYPE: 'DELIVERY', infoOrder: {} } as unknown as Order;

const rows: Row<RestAPI>[] = [
  {
    name: 'getRestaurants for a place asks by place id, without address or language',
    call: (api) =>
      api.getRestaurants({ PID: 7, SPID: '0', DIRECTIONS: 'Gate 3 & 4' }, 'ASAP', 'DELIVERY'),
    method: 'GET',
    path: '/delivery?pid=7&spid=0&special_instructions=Gate%203%20%26%204&when=ASAP&type=DELIVERY',
    log: '- api.getRestaurants/places PID:7',
  },
  {
    name: 'getRestaurants for a place without building or directions sends them empty',
    call: (api) => api.getRestaurants({ PID: 'p9' }, 'ASAP', 'DELIVERY'),
    method: 'GET',
    path: '/delivery?pid=p9&spid=&special_instructions=&when=ASAP&type=DELIVERY',
    log: '- api.getRestaurants/places PID:p9',
  },
  {
    name: 'getRestaurants for a street address and a time',
    call: (api) =>
      api.getRestaurants(
        { ADDRESS1: STREET, ZIP: '10001', UAID: 3 },
        '2025-05-01T18:30',
        'TAKEOUT',
      ),
    method: 'GET',
    path:
      '/delivery?address=' +
      STREET_ENC +
      '&zip=10001&when=2025-05-01T18%3A30&type=TAKEOUT&language=en&uaid=3',
    log: '- api.getRestaurants',
  },
  {
    name: 'getRestaurants for a typed address without a saved id sends uaid empty',
    call: (api) => api.getRestaurants({ address1: '1 Main St', zip: '10001' }, 'ASAP', 'DELIVERY'),
    method: 'GET',
    path: '/delivery?address=1%20Main%20St&zip=10001&when=ASAP&type=DELIVERY&language=en&uaid=',
    log: '- api.getRestaurants',
  },
  {
    name: 'getRestaurants with an empty when asks the plain list',
    call: (api) => api.getRestaurants({ ADDRESS1: '1 Main St', ZIP: '10001' }, '', 'DELIVERY'),
    method: 'GET',
    path: '/restaurant',
    log: '- api.getRestaurants',
  },
  {
    name: 'getTakeoutRestaurants',
    call: (api) => api.getTakeoutRestaurants(4, 'ASAP', 'TAKEOUT'),
    method: 'GET',
    path: '/takeout?dlid=4&when=ASAP&type=TAKEOUT&language=en',
    log: '- api.getTakeoutRestaurants',
  },
  {
    name: 'getRestaurant puts the address line in its own segment',
    call: (api) => api.getRestaurant(11, 2, 'DINNER', STREET, '10001'),
    method: 'GET',
    path: '/restaurant/11/2/DINNER/' + STREET_ENC + '/10001?language=en',
    log: '- api.getRestaurant',
  },
  {
    name: 'getRestaurant with absent values leaves their segments empty',
    call: (api) => api.getRestaurant(11, undefined, null, '', undefined),
    method: 'GET',
    path: '/restaurant/11////?language=en',
    log: '- api.getRestaurant',
  },
  {
    name: 'getFavoriteRestaurants',
    call: (api) => api.getFavoriteRestaurants('ann+eats@mail.test', 'LUNCH'),
    method: 'GET',
    path: '/restaurant/ann%2Beats%40mail.test/favorites/LUNCH',
    log: '- api.getFavoriteRestaurants email:ann+eats@mail.test',
  },
  {
    name: 'getMenu',
    call: (api) => api.getMenu(11, 'DINNER', 3, '18:30', 4),
    method: 'GET',
    path: '/restaurant/11/menu?include_estore=Y&shift=DINNER&dow=3&time=18%3A30&dlid=4&language=en',
    log: '- api.getMenu rid:11',
  },
  {
    name: 'getMenuItem',
    call: (api) => api.getMenuItem(501, 11),
    method: 'GET',
    path: '/menu/menu-item/501/11?language=en',
    log: '- api.getMenuItem miid:501',
  },
  {
    name: 'searchRestaurants',
    call: (api) => api.searchRestaurants(order, 'pad thai', 'Thai'),
    method: 'POST',
    path: '/restaurant/search',
    body: { order, search_criteria: 'pad thai', cuisine: 'Thai' },
    log: '- api.searchRestaurants search: pad thai',
  },
  {
    name: 'searchMenu sends the language in the body',
    call: (api) => api.searchMenu('curry', 11, 'DINNER', 3, '18:30', 4),
    method: 'POST',
    path: '/restaurant/search_items',
    body: {
      search_criteria: 'curry',
      rid: 11,
      shift: 'DINNER',
      dow: 3,
      time: '18:30',
      dlid: 4,
      language: 'en',
    },
    log: '- api.searchMenu search: curry',
  },
  {
    name: 'restaurantAvailiability',
    call: (api) => api.restaurantAvailiability(11, order),
    method: 'POST',
    path: '/restaurant/11/availability',
    body: { order },
    log: '- api.restaurantAvailiability rid: 11',
  },
];

describe('RestAPI', () => {
  let api: RestAPI;
  let kit: ApiKit;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = setUpApi();
    kit.store.values['language'] = 'en';
    api = TestBed.inject(RestAPI);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    kit.http.verify();
    vi.restoreAllMocks();
  });

  it.each(rows)('$name', async (row) => {
    await expectRow(api, row, kit);
    expect(printed(log.mock.calls)[0]).toBe(row.log);
  });

  it('an address line reaches the service intact in the query and in the path', async () => {
    const query = new URL(await expectRow(api, rows[2], kit)).searchParams;
    expect(query.get('address')).toBe(STREET);
    expect(query.get('when')).toBe('2025-05-01T18:30');
    const path = await expectRow(api, rows[6], kit);
    expect(decodedSegments(path, kit.base)).toEqual([
      'restaurant',
      '11',
      '2',
      'DINNER',
      STREET,
      '10001',
    ]);
  });

  it("completes the caller's address record in place, keeping fields it already has", async () => {
    const saved: Record<string, unknown> = {
      uaid: 12,
      address1: '9 Elm St',
      zip: '02139',
      name: 'Home',
    };
    const typed: Record<string, unknown> = {
      ADDRESS1: '',
      address1: 'ignored',
      ZIP: '11',
      zip: '22',
    };
    const first = api.getRestaurants(saved, 'ASAP', 'DELIVERY');
    const second = api.getRestaurants(typed, 'ASAP', 'DELIVERY');
    expect(saved).toEqual({
      uaid: 12,
      address1: '9 Elm St',
      zip: '02139',
      name: 'Home',
      ADDRESS1: '9 Elm St',
      ZIP: '02139',
      UAID: 12,
    });
    expect(typed).toMatchObject({ ADDRESS1: '', ZIP: '11' });
    first.subscribe();
    second.subscribe();
    await Promise.resolve().then(() => new Promise((r) => setTimeout(r)));
    const urls = kit.http.match(() => true).map((req) => req.request.urlWithParams);
    expect(urls).toEqual([
      kit.base +
        '/delivery?address=9%20Elm%20St&zip=02139&when=ASAP&type=DELIVERY&language=en&uaid=12',
      kit.base + '/delivery?address=&zip=11&when=ASAP&type=DELIVERY&language=en&uaid=',
    ]);
  });

  it.each([
    ['no address', null, 'ASAP'],
    ['no when', { ADDRESS1: '1 Main St' }, null],
  ])('asks the plain restaurant list with %s', async (_label, address, when) => {
    api.getRestaurants(address, when, 'DELIVERY').subscribe();
    kit.http.expectOne(kit.base + '/restaurant').flush([]);
  });

  describe('the first query sent early', () => {
    const home = { ADDRESS1: '12 Quay St', ZIP: '10001' };
    const query = '/delivery?address=12%20Quay%20St&zip=10001&when=ASAP&type=DELIVERY';
    const answer = { status: 200, order: { TYPE: 'DELIVERY' } };

    async function sendEarly(): Promise<void> {
      await api.setOrderLanguage();
      api.sendEarly({ ...home }, 'ASAP', 'DELIVERY');
    }

    it('answers the first page asking the very same, with one request in all', async () => {
      await sendEarly();
      kit.http.expectOne(kit.base + query + '&language=en&uaid=').flush(answer);
      const first = firstValue(api.getFirstRestaurants({ ...home }, 'ASAP', 'DELIVERY'));
      await expect(first).resolves.toEqual(answer);
      await settle();
      kit.http.expectNone(() => true);
    });

    it.each<[string, (api: RestAPI) => Observable<unknown>, () => void]>([
      [
        'another time',
        (a) => a.getFirstRestaurants({ ...home }, '2027-01-02T18:00', 'DELIVERY'),
        () => undefined,
      ],
      [
        'another language',
        (a) => a.getFirstRestaurants({ ...home }, 'ASAP', 'DELIVERY'),
        () => (kit.store.values['language'] = 'fr'),
      ],
      [
        'any other caller',
        (a) => a.getRestaurants({ ...home }, 'ASAP', 'DELIVERY'),
        () => undefined,
      ],
      [
        'a page asking after 5 s',
        (a) => a.getFirstRestaurants({ ...home }, 'ASAP', 'DELIVERY'),
        () => vi.setSystemTime(Date.now() + 5001),
      ],
    ])('leaves %s to a request of its own', async (_name, ask, between) => {
      await sendEarly();
      kit.http.expectOne(kit.base + query + '&language=en&uaid=').flush(answer);
      between();
      const own = firstValue(ask(api));
      await settle();
      const sent = kit.http.match(() => true);
      expect(sent).toHaveLength(1);
      sent[0].flush({ own: true });
      await expect(own).resolves.toEqual({ own: true });
      vi.useRealTimers();
    });

    it('is taken once, and its failure is the failure of the page that takes it', async () => {
      await sendEarly();
      kit.http
        .expectOne(kit.base + query + '&language=en&uaid=')
        .flush('down', { status: 503, statusText: 'Unavailable' });
      const first = firstValue(api.getFirstRestaurants({ ...home }, 'ASAP', 'DELIVERY'));
      await expect(first).rejects.toContain('503');
      const again = firstValue(api.getFirstRestaurants({ ...home }, 'ASAP', 'DELIVERY'));
      await settle();
      kit.http.expectOne(kit.base + query + '&language=en&uaid=').flush(answer);
      await expect(again).resolves.toEqual(answer);
    });

    it('is not sent for a place, which is asked by its id', async () => {
      await api.setOrderLanguage();
      api.sendEarly({ ...home, PID: 7 } as never, 'ASAP', 'DELIVERY');
      await settle();
      kit.http.expectNone(() => true);
    });
  });

  describe('language', () => {
    it('a language stored later reaches the next menu request, also one created before', async () => {
      await expectRow(api, rows[9], kit);
      const pending = api.getMenu(11, 'DINNER', 3, '18:30', 4);
      kit.store.values['language'] = 'fr';
      const sent = firstValue(pending);
      await new Promise((r) => setTimeout(r));
      kit.http
        .expectOne((req) => req.urlWithParams.endsWith('&language=fr'))
        .flush({ sections: [] });
      await sent;
      expect(api.language).toBe('fr');
      expect(printed(log.mock.calls)).toContain('- api.setOrderLanguage fr');
    });

    it('sends nothing until subscribed', async () => {
      api.getMenuItem(501, 11);
      await new Promise((r) => setTimeout(r));
      kit.http.expectNone(() => true);
    });

    it.each([
      ['nothing stored', undefined, 'en'],
      ['an empty code', '', 'en'],
      ['a stored code', 'my', 'my'],
    ])('with %s it sends %s', async (_label, stored, expected) => {
      kit.store.values['language'] = stored;
      await expect(api.setOrderLanguage()).resolves.toBe(expected);
      expect(printed(log.mock.calls)).toEqual(['- api.setOrderLanguage ' + expected]);
    });

    it('keeps the last language when the store cannot be read', async () => {
      await api.setOrderLanguage();
      kit.store.get = () => Promise.reject(new Error('store closed'));
      await expect(api.setOrderLanguage()).resolves.toBe('en');
    });
  });
});

function firstValue<T>(stream: import('rxjs').Observable<T>): Promise<T> {
  return new Promise((resolve, reject) => stream.subscribe({ next: resolve, error: reject }));
}
