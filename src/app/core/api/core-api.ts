import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, defer, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { DeviceService } from '../device/device.service';
import { StoredBearer } from './stored-bearer';
import { SessionEnd } from './session-end';

/** Options for one request. */
export interface RequestOptions {
  /** False for bodies that carry a password, a sign-in credential or a payment token. */
  logBody?: boolean;
  /**
   * Fail with a `RequestFailure`, which adds the service's own message from an HTTP error's
   * body to the text, for a caller that shows it to the customer.
   */
  withServiceMessage?: boolean;
}

/** A failed request: the one failure text, and the message the service sent with it, if any. */
export class RequestFailure {
  constructor(
    readonly text: string,
    readonly serviceMessage: string | undefined,
  ) {}

  toString(): string {
    return this.text;
  }
}

/** The service's own message of a failed request, when the caller asked for it and it sent one. */
export function serviceMessageOf(failure: unknown): string | undefined {
  return failure instanceof RequestFailure ? failure.serviceMessage : undefined;
}

/**
 * The REST core every API service extends: JSON requests with the three headers built per
 * request, credentials always on, any 2xx delivered as is, failures turned into one text.
 */
@Injectable({ providedIn: 'root' })
export class CoreAPI {
  protected readonly http = inject(HttpClient);
  protected readonly config = inject(Config);
  protected readonly store = inject(StoreService);
  protected readonly device = inject(DeviceService);
  private readonly bearer = inject(StoredBearer);
  private readonly session = inject(SessionEnd);
  protected readonly internalVersion = this.config.internalVersion;

  /** The address of a path of the ordering service. */
  protected url(path: string): string {
    return this.config.api_baseurl + path;
  }

  get<T = unknown>(endpoint: string, options: RequestOptions = {}): Observable<T> {
    return this.send(() => {
      console.log('- api.core.get endpoint/httpOptions:', endpoint, this.loggedOptions());
      return this.http.get<T>(endpoint, this.httpOptions());
    }, options);
  }

  post<T = unknown>(endpoint: string, data: unknown, options: RequestOptions = {}): Observable<T> {
    return this.send(() => {
      if (options.logBody === false) {
        console.log('- api.core.post endpoint/data/httpOptions:', endpoint);
      } else {
        console.log(
          '- api.core.post endpoint/data/httpOptions:',
          endpoint,
          JSON.stringify(data),
          this.loggedOptions(),
        );
      }
      return this.http.post<T>(endpoint, data, this.httpOptions());
    }, options);
  }

  put<T = unknown>(endpoint: string, data: unknown, options: RequestOptions = {}): Observable<T> {
    return this.send(() => {
      if (options.logBody === false) {
        console.log('- api.core.put endpoint/data/httpOptions::', endpoint);
      } else {
        console.log('- api.core.put endpoint/data/httpOptions::', endpoint, JSON.stringify(data));
      }
      return this.http.put<T>(endpoint, data, this.httpOptions());
    }, options);
  }

  handleError(error: HttpErrorResponse, options: RequestOptions = {}): Observable<never> {
    let text: string;
    if (typeof ErrorEvent !== 'undefined' && error.error instanceof ErrorEvent) {
      text = '[Error]: ' + error.error.message;
    } else if (error.status === 0) {
      // No answer, refused or aborted: the failure lies on the device's side, with no status.
      text = '[Error]: ' + error.message;
    } else {
      text = '[Error Code]: ' + error.status + '\nMessage: ' + error.message;
    }
    console.error(text);
    if (options.withServiceMessage) {
      return throwError(() => new RequestFailure(text, bodyMessage(error)));
    }
    return throwError(() => text);
  }

  /**
   * Sends when subscribed, after the start-up's token read; failures become one text. A 401 on
   * the token the request carried ends the customer's session.
   */
  private send<T>(request: () => Observable<T>, options: RequestOptions): Observable<T> {
    let bearer = '';
    const sent = () => {
      bearer = this.config.api_token;
      return request();
    };
    return defer(() => this.bearer.before(sent)).pipe(
      catchError((error) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          this.session.refused(bearer);
        }
        return this.handleError(error, options);
      }),
    );
  }

  /** Built at send time, so a bearer changed a moment ago applies to the next request. */
  private httpOptions(): { headers: HttpHeaders; withCredentials: true } {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + this.config.api_token,
        internalVersion: String(this.internalVersion),
      }),
      withCredentials: true,
    };
  }

  /** What the log may show of the options: never the Authorization header. */
  private loggedOptions(): string {
    return JSON.stringify({
      headers: {
        'Content-Type': 'application/json',
        internalVersion: String(this.internalVersion),
      },
      withCredentials: true,
    });
  }
}

/** The `message` of an HTTP error's JSON body, when it is a text with something in it. */
function bodyMessage(error: HttpErrorResponse): string | undefined {
  const body: unknown = error?.error;
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
