import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';
import { UserAPI } from '../api/user-api';

/** The languages the app has translation files for (assets/i18n/<code>.json). */
export const LANGUAGE_CODES = ['en', 'fr', 'es', 'ch', 'my'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface LanguageEntry {
  text: string;
  value: string;
  img: string;
}

/** Delay between `languageChange` and applying the newly stored language. */
export const LANGUAGE_CHANGE_DELAY_MS = 500;

// Device codes whose file goes by another name: the app files Chinese as "ch".
const DEVICE_ALIASES: Record<string, LanguageCode> = { zh: 'ch' };

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/**
 * The code whose file is loaded for a requested code. Codes come from the store and from the
 * service's profile, so only the known five may choose a file; anything else takes the default.
 */
export function fileLanguage(code: unknown, defaultLanguage: string): LanguageCode {
  if (isLanguageCode(code)) {
    return code;
  }
  return isLanguageCode(defaultLanguage) ? defaultLanguage : 'en';
}

/** The page's language tag for a file code: the app files Chinese ("zh") as "ch". */
export function languageTag(code: string): string {
  return code === 'ch' ? 'zh' : code;
}

/**
 * The locale of the language shown now (the chosen one, else the fallback): Ionic's calendar
 * takes its month and day names from it, not from the device.
 */
export function shownLocale(translate: TranslateService): string {
  return languageTag(translate.getCurrentLang() || translate.getFallbackLang() || 'en');
}

/** The two-letter language of the device, as the web view reports it. */
export function deviceLanguageCode(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
  const code = tag.split('-')[0].toLowerCase();
  return DEVICE_ALIASES[code] ?? code;
}

/** Chooses the translation file: the stored choice, else the device's language. */
@Injectable({ providedIn: 'root' })
export class LangService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);

  /** The code last applied; empty until one is. */
  selected = '';

  constructor() {
    // The profile page stores the language before it emits, so reading it back is enough.
    inject(UserAPI).languageChange.subscribe(() => {
      setTimeout(() => void this.setInitialAppLanguage(), LANGUAGE_CHANGE_DELAY_MS);
    });
    // Screen readers pick their voice from <html lang>: it names the language shown, which is
    // the fallback's until a language is chosen.
    this.translate.onLangChange.subscribe(({ lang }) => this.tagPage(lang));
    this.translate.onFallbackLangChange.subscribe(({ lang }) => {
      if (!this.translate.getCurrentLang()) {
        this.tagPage(lang);
      }
    });
  }

  private tagPage(code: string): void {
    document.documentElement.lang = languageTag(code);
  }

  /** Fallback = the device's language; then the stored choice, when there is one, wins. */
  async setInitialAppLanguage(): Promise<void> {
    this.translate.setFallbackLang(fileLanguage(deviceLanguageCode(), this.config.defaultLanguage));
    try {
      const stored = await this.getLanguage();
      if (typeof stored === 'string' && stored !== '') {
        this.setLanguage(stored);
      }
    } catch (error) {
      console.log('stored language unavailable', String(error));
    }
  }

  /** Applies and stores a code; an absent or empty one means the build's default language. */
  setLanguage(code: string | null | undefined): void {
    const wanted =
      code === null || code === undefined || code === '' ? this.config.defaultLanguage : code;
    const lang = fileLanguage(wanted, this.config.defaultLanguage);
    // The translation service loads the file itself and logs a failed load.
    this.translate.use(lang);
    this.selected = lang;
    this.store
      .set(StoreKeys.language, lang)
      .catch((error) => console.log('language not stored', String(error)));
  }

  getLanguage(): Promise<string | null> {
    return this.store.get<string>(StoreKeys.language);
  }

  getLanguages(): LanguageEntry[] {
    return [
      { text: 'English', value: 'en', img: 'assets/imgs/en.png' },
      { text: 'French', value: 'fr', img: 'assets/imgs/fr.png' },
    ];
  }
}
