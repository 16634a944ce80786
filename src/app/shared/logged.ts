import { EMPTY, Observable } from 'rxjs';

/** A handler that logs a step that failed; the screen goes on with what it has. */
export function log(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}

/** For a store write that failed: the screen keeps what it shows. */
export const logStore = log('store write failed');

/** Logs a failed request and ends its stream with nothing, so what is shown stays. */
export function logged(what: string, error: unknown): Observable<never> {
  log(what)(error);
  return EMPTY;
}
