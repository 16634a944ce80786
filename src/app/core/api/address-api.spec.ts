/*
 * Checks the address service through a table of rows, in which a row pairs one call with the
 * request and log line expected from it. `expectRow` subscribes, matches method, encoded path and
 * body against the mocked HTTP backend, answers the request and hands back its address. A fresh
 * TestBed, service and console spy are made before every case, and a request left unanswered fails
 * the case afterwards. A last test decodes two of those addresses again, to show that the encoding
 * loses nothing.
 */
import { TestBed } from '@angular/core/testing';
import { AddressAPI } from './address-api';
import { ApiKit, Row, decodedSegments, expectRow, printed, setUpApi } from './api-spec-kit';

/**
 * Mixes characters that would change an address if sent raw: `&` would start a new parameter, `/`
 * would split a segment, `+` can be read back as a space, and the last two letters need three
 * UTF-8 bytes each.
 */
const TRICKY = 'Rue 5 & 6/7 + Co @ 東京';

const rows: Row<AddressAPI>[] = [
  {
    name: 'getAddresses encodes the typed text as one query value',
    call: (api) => api.getAddresses(TRICKY),
    method: 'GET',
    path: '/delivery/addresses?address=Rue%205%20%26%206%2F7%20%2B%20Co%20%40%20%E6%9D%B1%E4%BA%AC',
    log: '- api.getAddresses address:' + TRICKY,
  },
  {
    name: 'getAddressDetail puts id and source in their own segments',
    call: (api) => api.getAddressDetail('ChIJ/a+b', 'google'),
    method: 'GET',
    path: '/delivery/details/ChIJ%2Fa%2Bb/google',
    log: '- api.getAddressDetail',
  },
  {
    name: 'getActiveZipCodes',
    call: (api) => api.getActiveZipCodes(),
    method: 'GET',
    path: '/delivery/active_zip_options',
    log: '- api.getActiveZipCodes',
  },
  {
    name: 'orderTypeAvailiability',
    // The id shows up in the log line as well as in the path, unlike the other id-taking rows,
    // whose log lines name the method alone.
    call: (api) => api.orderTypeAvailiability(42),
    method: 'GET',
    path: '/delivery/order_types/42',
    log: '- api.orderTypeAvailiability dlid:42',
  },
  {
    name: 'orderTypeAvailiability without an order leaves the last segment empty',
    call: (api) => api.orderTypeAvailiability(undefined),
    method: 'GET',
    path: '/delivery/order_types/',
    log: '- api.orderTypeAvailiability dlid:',
  },
  {
    name: 'getPlacesAvailability',
    call: (api) => api.getPlacesAvailability(),
    method: 'GET',
    path: '/delivery/places_available',
    log: '- api.getPlacesAvailability',
  },
  {
    name: 'getPlacesLocations',
    call: (api) => api.getPlacesLocations(),
    method: 'GET',
    path: '/delivery/places',
    log: '- api.getPlacesLocations',
  },
  {
    name: 'getPlacesTypes',
    call: (api) => api.getPlacesTypes('3'),
    method: 'GET',
    path: '/delivery/places/3/types',
    log: '- api.getPlacesTypes',
  },
  {
    name: 'getPlaces',
    call: (api) => api.getPlaces('3', 'hotel'),
    method: 'GET',
    path: '/delivery/places/3/hotel',
    log: '- api.getPlaces',
  },
  {
    name: 'getSubplaces with a place name holding "/" and "&"',
    call: (api) => api.getSubplaces('3', 'campus', 'North/South & East'),
    method: 'GET',
    path: '/delivery/places/3/campus/North%2FSouth%20%26%20East',
    log: '- api.getSubplaces',
  },
];

describe('AddressAPI', () => {
  let api: AddressAPI;
  let kit: ApiKit;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = setUpApi();
    // Injected after `setUpApi`, since the first injection fixes the TestBed's providers and the
    // fake store could no longer be registered.
    api = TestBed.inject(AddressAPI);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    kit.http.verify();
    vi.restoreAllMocks();
  });

  it.each(rows)('$name', async (row) => {
    await expectRow(api, row, kit);
    // Index 0 is the service method's own line, written as the method is called; the core's line
    // follows at subscription and is not compared here.
    expect(printed(log.mock.calls)[0]).toBe(row.log);
  });

  it('delivers the typed text and the place names to the service as typed', async () => {
    // Rows are picked by position: the first must stay the `TRICKY` query and the last the
    // sub-place call, or the checks below compare the wrong request.
    const query = await expectRow(api, rows[0], kit);
    expect(new URL(query).searchParams.get('address')).toBe(TRICKY);
    const segments = await expectRow(api, rows[rows.length - 1], kit);
    // Decoding happens after the split on `/`, so `North%2FSouth` stays one segment; a raw slash
    // would give six entries in place of five.
    expect(decodedSegments(segments, kit.base)).toEqual([
      'delivery',
      'places',
      '3',
      'campus',
      'North/South & East',
    ]);
  });
});
