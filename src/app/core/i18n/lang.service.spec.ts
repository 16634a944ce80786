/*
 * Compares the translation files with each other, then runs LangService and the real translation
 * service on those same files. setUp fakes the device language, the storage and the languageChange
 * subject, and builds both services, so a test calls it before touching either of them. The tests
 * then change the language through the service or the subject and read back the current and
 * fallback languages, the stored code, the page's lang attribute and some texts.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import es from '../../../assets/i18n/es.json';
import ch from '../../../assets/i18n/ch.json';
import my from '../../../assets/i18n/my.json';
import { LANGUAGE_CODES, LangService, shownLocale } from './lang.service';
import { StoreService } from '../store/store.service';
import { UserAPI } from '../api/user-api';

/**
 * A new entry in LANGUAGE_CODES needs its file imported and listed here too, or the first test
 * below fails.
 */
const FILES: Record<string, Record<string, string>> = { en, fr, es, ch, my };

class FileLoader implements TranslateLoader {
  getTranslation(lang: string) {
    // of() emits at once, so a language is in use as soon as it is asked for; the page language
    // tests read the result of setLanguage without waiting.
    return of(FILES[lang] ?? {});
  }
}

describe('translation files', () => {
  const keys = Object.keys(en).sort();
  const others = LANGUAGE_CODES.filter((c) => c !== 'en');

  it('are there for every language code', () => {
    expect(Object.keys(FILES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it.each(others)('%s holds exactly the keys of en', (code) => {
    // Comparing the sorted lists catches both a key missing from a translation and one that en
    // does not have.
    expect(Object.keys(FILES[code]).sort()).toEqual(keys);
  });

  it.each(LANGUAGE_CODES)('%s has no empty text', (code) => {
    const empty = Object.entries(FILES[code]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(others)('%s keeps the placeholders and the joining blanks of en', (code) => {
    // The blanks are checked one way: a translation may not lose an outer blank that en has, but
    // an extra one passes. Collecting the keys makes a failure name each broken text.
    const broken = keys.filter((key) => {
      const source = (en as Record<string, string>)[key];
      const text = FILES[code][key];
      // Sorted, so a translation may reorder its placeholders: "{{b}} {{a}}" and "{{a}} {{b}}"
      // both give "{{a}},{{b}}". A repeated placeholder counts each time, and blanks inside the
      // braces must match as well.
      const holes = (t: string) => (t.match(/\{\{[^}]*\}\}/g) ?? []).sort().join();
      // Texts that are joined with names keep their leading and trailing blanks.
      return (
        holes(source) !== holes(text) ||
        (source.startsWith(' ') && !text.startsWith(' ')) ||
        (source.endsWith(' ') && !text.endsWith(' '))
      );
    });
    expect(broken).toEqual([]);
  });
});

describe('LangService', () => {
  let memory: Map<string, unknown>;
  let languageChange: Subject<string>;
  let translate: TranslateService;
  let service: LangService;

  function setUp(deviceLanguage: string, stored: Record<string, unknown> = {}): void {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
    memory = new Map(Object.entries(stored));
    languageChange = new Subject<string>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: FileLoader } }),
        { provide: UserAPI, useValue: { languageChange } },
      ],
    });
    TestBed.inject(StoreService).useBackends({
      get: async (k) => memory.get(k),
      // The void drops the Map that set() returns, so the promise resolves with nothing.
      set: async (k, v) => void memory.set(k, v),
      remove: async (k) => void memory.delete(k),
    });
    translate = TestBed.inject(TranslateService);
    service = TestBed.inject(LangService);
  }

  // Puts back the real navigator.language and the real timers; left faked, timers would stall
  // later tests that wait on them.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The rows that turn an absent or unknown code into "en" hold while the configured default is
  // "en" or a code without a file. "FR" is unknown because the match is case-sensitive.
  it.each([
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['fr', 'fr'],
    ['my', 'my'],
    // Codes from the store or the profile never pick a file of their own.
    ['de', 'en'],
    ['../../main', 'en'],
    ['FR', 'en'],
  ])('setLanguage(%j) applies and stores %s', async (code, expected) => {
    setUp('en-US');
    service.setLanguage(code);
    // setLanguage does not wait for its store write; awaiting a read gives that write time to land
    // before memory is checked.
    await service.getLanguage();
    expect(translate.getCurrentLang()).toBe(expected);
    expect(service.selected).toBe(expected);
    expect(memory.get('language')).toBe(expected);
  });

  it.each(['en-US', 'es-ES', 'de-DE', 'zh-CN'])(
    'a stored "fr" wins at start on a %s device',
    async (device) => {
      setUp(device, { language: 'fr' });
      await service.setInitialAppLanguage();
      expect(translate.getCurrentLang()).toBe('fr');
      expect(service.selected).toBe('fr');
      expect(translate.instant('myAccount')).toBe('Mon compte');
    },
  );

  it.each([
    ['fr-CA', 'fr', 'Mon compte'],
    ['es', 'es', 'Mi cuenta'],
    ['zh-CN', 'ch', '我的账户'],
    ['my-MM', 'my', 'ကျွန်ုပ်၏ အကောင့်'],
    // No file for the device's language: the build's default language.
    ['de-DE', 'en', 'My Account'],
  ])('with nothing stored a %s device falls back to %s', async (device, fallback, text) => {
    setUp(device);
    await service.setInitialAppLanguage();
    expect(translate.getFallbackLang()).toBe(fallback);
    // No language is current here, so the text below comes from the fallback alone. The device's
    // language is not stored either, so a later change of it still counts at the next start.
    expect(translate.getCurrentLang()).toBeFalsy();
    expect(service.selected).toBe('');
    expect(translate.instant('myAccount')).toBe(text);
    expect(memory.has('language')).toBe(false);
  });

  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['ch', 'zh'],
    ['my', 'my'],
  ])('the page language follows the chosen %s as "%s"', (code, tag) => {
    setUp('en-US');
    document.documentElement.lang = '';
    service.setLanguage(code);
    expect(document.documentElement.lang).toBe(tag);
  });

  it.each([
    ['zh-CN', 'zh'],
    ['fr-CA', 'fr'],
    ['de-DE', 'en'],
  ])('with nothing stored a %s device shows its page as "%s"', async (device, tag) => {
    setUp(device);
    document.documentElement.lang = '';
    // Nothing is chosen, so the tag follows the fallback: "zh-CN" becomes file code "ch", then
    // page tag "zh".
    await service.setInitialAppLanguage();
    expect(document.documentElement.lang).toBe(tag);
  });

  it('a key missing in the current file shows the fallback text, then the key', async () => {
    setUp('en-US', { language: 'fr' });
    await service.setInitialAppLanguage();
    // Replaces the whole French file with this one key, so "viewCart" is now missing from it and
    // comes from the English fallback.
    translate.setTranslation('fr', { menu: 'Menu FR' });
    expect(translate.instant('menu')).toBe('Menu FR');
    expect(translate.instant('viewCart')).toBe('View Cart');
    expect(translate.instant('noSuchKey')).toBe('noSuchKey');
  });

  it('finds flat keys with a dotted group', async () => {
    setUp('en-US', { language: 'es' });
    await service.setInitialAppLanguage();
    expect(translate.instant('action.startNewCart')).toBe('¿Empezar un carrito nuevo?');
    expect(translate.instant('action.loadingCart')).toBe('Cargando carrito...');
  });

  it('applies the newly stored language 500 ms after languageChange', async () => {
    // Must come before the languageChange event, or its 500 ms delay would run on the real clock.
    vi.useFakeTimers();
    setUp('en-US', { language: 'en' });
    await service.setInitialAppLanguage();
    // Let the start-up's own write of "en" land first, as the profile page's write comes later.
    await service.getLanguage();
    await TestBed.inject(StoreService).set('language', 'fr');
    // The payload is ignored: the service reads the language back from the store, which is why
    // "fr" is stored first.
    languageChange.next('whatever the payload');
    // One millisecond short of the delay, so the old language must still be in use.
    await vi.advanceTimersByTimeAsync(499);
    expect(translate.getCurrentLang()).toBe('en');
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts an asynchronous read of the store; this wait lets it finish and apply
    // "fr".
    await service.getLanguage();
    expect(translate.getCurrentLang()).toBe('fr');
    expect(service.selected).toBe('fr');
  });

  // The calendar's month and day names: the language shown, Chinese as "zh", never the device's.
  it.each([
    ['ch', 'fr-FR', 'zh'],
    ['my', 'en-US', 'my'],
    ['es', 'zh-CN', 'es'],
    [null, 'fr-FR', 'fr'],
    [null, 'de-DE', 'en'],
  ])('with %s chosen on a %s device the calendar speaks %s', async (chosen, device, locale) => {
    setUp(device);
    await service.setInitialAppLanguage();
    if (chosen) {
      service.setLanguage(chosen);
    }
    // With null chosen there is no current language, so the fallback taken from the device
    // decides: "fr-FR" gives "fr", and "de-DE", having no file, gives "en".
    expect(shownLocale(translate)).toBe(locale);
  });

  it('lists English and French with their images', () => {
    setUp('en-US');
    // Two of the five codes are offered in this list; setLanguage still accepts the other three.
    expect(service.getLanguages().map((l) => [l.value, l.img])).toEqual([
      ['en', 'assets/imgs/en.png'],
      ['fr', 'assets/imgs/fr.png'],
    ]);
  });
});
