import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/**
 * Fetches "assets/i18n/<code>.json" through the HTTP client, without the REST core's headers.
 * The first download carries this rather than a configurable loader package it barely uses.
 */
@Injectable()
export class TranslationFiles implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>('assets/i18n/' + lang + '.json');
  }
}
