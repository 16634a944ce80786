import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { expect } from 'vitest';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { DeviceService } from '../device/device.service';
import type { DeviceSource } from '@models/device';

// Shared set-up of the API service specs (imported by specs only).

export const BEARER = 'bearer-under-test-0123456789abcdef';

export const DEVICE: DeviceSource = {
  platform: 'iOS',
  manufacturer: 'Apple',
  model: 'iPhone15,2',
  version: '17.4',
  uuid: 'dev-uuid-1',
};

/** A store that answers from a plain record and notes every write. */
export class FakeStore {
  values: Record<string, unknown> = {};
  writes: string[] = [];
  async get(key: string): Promise<unknown> {
    return this.values[key] ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.writes.push('set ' + key);
    this.values[key] = value;
  }
  async remove(key: string): Promise<void> {
    this.writes.push('remove ' + key);
    delete this.values[key];
  }
}

export interface ApiKit {
  http: HttpTestingController;
  store: FakeStore;
  base: string;
}

export function setUpApi(): ApiKit {
  const store = new FakeStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StoreService, useValue: store },
      { provide: DeviceService, useValue: { source: () => ({ ...DEVICE }) } },
    ],
  });
  const config = TestBed.inject(Config);
  config.api_token = BEARER;
  return { http: TestBed.inject(HttpTestingController), store, base: config.api_baseurl };
}

/** One catalogue row: a call and what must leave the app for it. */
export interface Row<S> {
  name: string;
  call: (api: S) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** After the base address, exactly as sent (encoding included). */
  path: string;
  /** Absent for GET. */
  body?: unknown;
  /** The method's own log line. */
  log: string;
  /** Texts that no log line may hold. */
  secrets?: string[];
}

/** Lets pending store reads (the language) finish before a request is expected. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes to the row's call, checks the request and answers it; returns the request's
 * address for further checks.
 */
export async function expectRow<S>(api: S, row: Row<S>, kit: ApiKit): Promise<string> {
  const reply = firstValueFrom(row.call(api));
  await settle();
  const req = kit.http.expectOne(kit.base + row.path);
  expect(req.request.method).toBe(row.method);
  expect(req.request.body).toEqual(row.method === 'GET' ? null : row.body);
  req.flush({ status: 200 });
  await expect(reply).resolves.toEqual({ status: 200 });
  return req.request.urlWithParams;
}

/** Console arguments joined the way a console shows them. */
export function printed(calls: unknown[][]): string[] {
  return calls.map((args) =>
    args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
}

/** The path segments after the base path, decoded. */
export function decodedSegments(url: string, base: string): string[] {
  const path = new URL(url).pathname.slice(new URL(base).pathname.length);
  return path.split('/').slice(1).map(decodeURIComponent);
}
