/*
 * Shows one restaurant with its menu, and lets the customer search it, jump to sections and open
 * items. Loads are requested through one subject: each reads the stored order, then the
 * membership, then fetches the restaurant, and after that the menu and the availability side by
 * side. Replies land in signals, from which computed values derive the header lines and the drawn
 * list. Loads and searches share a turn counter, so a late reply can't overwrite a newer list. An
 * item tapped while closed is remembered, and a later load that finds the restaurant open opens
 * it.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, delay, from, merge } from 'rxjs';
import { catchError, finalize, switchMap, tap } from 'rxjs/operators';
import { MeasuredRowsDirective } from '@shared/measured-rows/measured-rows';
import { Config } from '@core/config';
import { CartAPI } from '@core/order/cart-api';
import { DeliveryAnswerService } from '@core/order/delivery-answer';
import { PlatformInfo } from '@core/device/platform-info';
import { KeyboardService } from '@core/device/keyboard.service';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { TownshipService } from '@core/order/township';
import {
  MenuQuery,
  StatusLine,
  chipScrollLeft,
  cuisineText,
  headingOffset,
  isOpenReply,
  isPricedByOptions,
  menuQuery,
  restaurantQuery,
  rowsShown,
  sectionScrollTarget,
  statusLines,
} from './menu-rules';
import { imageAddress } from '@shared/image-address';
import { LOGO_PLACEHOLDER } from '@shared/restaurant-rules';
import type { CachedAddress } from '@models/address';
import type { Id, Order } from '@models/order';
import type {
  EStoreEntry,
  Menu,
  MenuRow,
  MenuSearchReply,
  MenuSection,
  Restaurant,
  RestaurantTerms,
} from '@models/restaurant';
import type { User } from '@models/user';
import { logged } from '@shared/logged';

/** One section as the list draws it. */
interface SectionView {
  section: MenuSection;
  rows: RowView[];
  master: boolean;
  headingImage: string;
}

/** An entry of the drawn list: a section's heading, or one of its rows (`item`). */
interface MenuEntry {
  view: SectionView;
  /**
   * Position of the section in `menuSections`, not of this entry in the drawn list. A heading and
   * its rows share the same value.
   */
  index: number;
  item?: RowView;
}

/**
 * A menu row with its template values worked out in advance, so they are recomputed when
 * `sections` changes and not on each change detection.
 */
interface RowView {
  row: MenuRow;
  pricedByOptions: boolean;
  image: string;
}

/**
 * Milliseconds between opening a section and setting its `fadeIn` flag.
 */
const FADE_DELAY = 200;

@Component({
  selector: 'app-restaurant',
  templateUrl: './restaurant.page.html',
  styleUrls: ['./restaurant.page.scss'],
  standalone: false,
})
export class RestaurantPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly restAPI = inject(RestAPI);
  private readonly orderAPI = inject(OrderAPI);
  private readonly cartAPI = inject(CartAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly modals = inject(ModalPagesService);
  private readonly township = inject(TownshipService);
  private readonly notices = inject(NoticesService);
  private readonly platform = inject(PlatformInfo);
  private readonly keyboard = inject(KeyboardService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly restaurant = signal<Partial<Restaurant>>({});
  readonly infoRestaurant = signal<RestaurantTerms>({});
  readonly order = signal<Partial<Order>>({});
  readonly cuisines = signal('');
  readonly menuSections = signal<MenuSection[]>([]);
  /**
   * Large menu: sections are collapsible, and rows appear just for sections whose `open` flag is
   * set.
   */
  readonly xlMenu = signal(false);
  readonly hideSkeleton = signal(false);
  readonly showingResults = signal(false);
  readonly noResults = signal(false);
  /** The last menu search failed in transport, so the empty list is explained. */
  readonly searchFailed = signal(false);
  /**
   * Undefined until the first availability reply. The derived values compare with true, so an
   * unknown state is drawn as open.
   */
  readonly restaurantClosed = signal<boolean | undefined>(undefined);
  /** Starts from the stored customer's membership (a guest is none); each load reads it again. */
  readonly marigold_member = signal(false);
  readonly cartShowing = signal<boolean | undefined>(undefined);
  readonly selectedSection = signal(0);
  readonly keyboardVisible = signal(false);
  readonly estores = signal<EStoreEntry[]>([]);
  search_criteria: string | undefined;
  /** The search text the results line shows. */
  readonly shownSearch = signal('');

  /**
   * Item and restaurant ids of a row tapped while closed. They outlive the settings dialog, so the
   * load that follows a change can open the item; `openItem` clears them.
   */
  tempMIID: Id | undefined;
  tempRID: Id | undefined;
  /**
   * Set to 1 when a remembered item is opened automatically, so further loads don't open it a
   * second time before `openItem` resets it to 0.
   */
  hits = 0;
  zipOnly = false;
  activeZips: [string, string][] | '' = '';
  /**
   * Field initialisers run from top to bottom, so `config` has to be injected above this line.
   */
  readonly url = this.config.vel_baseurl;
  readonly logoPlaceholder = LOGO_PLACEHOLDER;
  /** Bumped by every chip tap: only the latest jump is set in place. */
  private jumpTurn = 0;

  readonly skeletons = Array.from({ length: 11 }, (_, i) => i);

  readonly logo = computed(() =>
    imageAddress(this.restaurant().logo, this.url, this.logoPlaceholder),
  );
  readonly statusLines = computed<StatusLine[]>(() =>
    statusLines(this.restaurant(), {
      closed: this.restaurantClosed() === true,
      type: this.order().TYPE,
      member: this.marigold_member(),
      currencySymbol: this.config.currency_symbol,
    }),
  );
  /**
   * Recomputed when the menu, its size flag or the availability changes. Menu and availability may
   * arrive in either order: rows without an id join the list once the restaurant turns out to be
   * closed.
   */
  readonly sections = computed<SectionView[]>(() => {
    const xl = this.xlMenu();
    const closed = this.restaurantClosed() === true;
    return this.menuSections().map((section) => ({
      section,
      master: section.master_header === 'Y',
      headingImage: section.heading_imgsrc
        ? imageAddress(section.heading_imgsrc, this.url, '')
        : '',
      rows: rowsShown(section, xl, closed).map((row) => ({
        row,
        pricedByOptions: isPricedByOptions(row.menuItemPrice),
        image: row.menuItemImage ? imageAddress(row.menuItemImage, this.url, '') : '',
      })),
    }));
  });
  /** The list as drawn in its window: each section's heading, then its rows. */
  readonly entries = computed<MenuEntry[]>(() =>
    this.sections().flatMap((view, index) => [
      { view, index },
      ...view.rows.map((item) => ({ view, index, item })),
    ]),
  );
  /**
   * Undefined while the list isn't in the template, so `headingTop` has to check it before asking
   * for offsets.
   */
  private readonly list = viewChild(MeasuredRowsDirective);
  /**
   * Hidden during a search, while results are shown and until a menu has arrived, since the
   * sections it would jump to aren't the regular menu then.
   */
  readonly showScroller = computed(
    () => !this.showingResults() && this.hideSkeleton() && !this.keyboardVisible(),
  );
  /** A chip bar without sections (a failed search emptied the list) would be an empty strip. */
  readonly showChips = computed(() => this.showScroller() && this.menuSections().length > 0);

  /** Loads replace each other: an older load's replies are dropped. */
  private readonly loads = new Subject<void>();
  /** Bumped by every load and search: only the latest one may fill the list. */
  private listTurn = 0;

  ngOnInit(): void {
    // Raising the turn on destroy makes a running settle loop stop at its next frame instead of
    // scrolling a page that is gone.
    this.destroyRef.onDestroy(() => ++this.jumpTurn);
    // `switchMap` drops the previous load when a new one is requested. The subscription has to
    // exist before the first `loads.next()`, because a plain Subject doesn't replay;
    // `ionViewDidEnter` runs after this.
    this.loads
      .pipe(
        switchMap(() => this.load()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.restAPI.addressChange
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.getRestaurantInfo();
        void this.isCartShowing();
      });
    this.cartAPI.cartChange
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.isCartShowing());
  }

  /**
   * Ionic keeps pages alive in its stack, so this also runs on coming back, when `ngOnInit` does
   * not. It picks up an order or cart changed elsewhere.
   */
  ionViewDidEnter(): void {
    this.getRestaurantInfo();
    void this.isCartShowing();
  }

  get rid(): string {
    return this.route.snapshot.paramMap.get('rid') ?? '';
  }

  getRestaurantInfo(): void {
    this.loads.next();
  }

  async isCartShowing(): Promise<void> {
    try {
      const cart = await this.cartAPI.getCartData();
      // Reached after a successful read alone; when the read fails, the last known value stays.
      this.cartShowing.set(!!cart);
    } catch (error) {
      console.error('restaurant: reading the cart failed', error);
    }
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/restaurants');
  }

  goToEstore(entry: EStoreEntry): void {
    // The id is turned into text and escaped, so a slash or space in it can't split the path.
    void this.navCtrl.navigateForward('/restaurant/' + encodeURIComponent(String(entry.RID)));
  }

  async showInfo(): Promise<void> {
    try {
      await this.modals.present('restaurantInfo', { restaurant: this.restaurant() });
    } catch (error) {
      console.error('opening the restaurant information failed', error);
    }
  }

  /** A tap on a row: the item while open, the order settings while closed. */
  tapRow(row: MenuRow): void {
    const restaurant = this.restaurant();
    // An undefined state takes the open branch. A row without an id can be tapped while closed:
    // the settings dialog still opens, but nothing is reopened later, because `hasRememberedItem`
    // needs both ids.
    if (this.restaurantClosed()) {
      void this.addressModal(row.menuItemId, restaurant.entityId);
    } else if (row.menuItemId !== undefined && restaurant.entityId !== undefined) {
      void this.viewItem(row.menuItemId, restaurant.entityId, restaurant.isEstore);
    }
  }

  /** Remembers the tapped item and asks for settings under which the restaurant is open. */
  async addressModal(miid: Id | undefined, rid: Id | undefined): Promise<void> {
    // Stored before the first wait, so the ids are kept even when no inputs come back and the
    // dialog isn't opened.
    this.tempMIID = miid;
    this.tempRID = rid;
    const inputs = await this.township.townshipInputs();
    if (!inputs) {
      return;
    }
    this.zipOnly = inputs.zipOnly;
    this.activeZips = inputs.activeZips;
    try {
      await this.modals.present('addressModal', {
        alert: this.translate.instant('locationCurrentlyClosed'),
        zipOnly: this.zipOnly,
        activeZips: this.activeZips,
      });
    } catch (error) {
      console.error('opening the order settings failed', error);
    }
  }

  async viewItem(miid: Id, rid: Id, isEstoreFlag: unknown): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    // The item dialog is part of the stream, so the loading indicator stays until `openItem` has
    // finished. `finalize` removes it on success, on error and when the page is destroyed. An
    // error from the dialog ends in the same notice as a failed request.
    this.restAPI
      .getMenuItem(miid, rid)
      .pipe(
        switchMap((itemData) => from(this.openItem(itemData, isEstoreFlag))),
        finalize(() => void loading.dismiss()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (error) => {
          console.error('menu item request failed', error);
          void this.notices.failure();
        },
      });
  }

  /** The inline box's enter key and the dialog's Search. */
  async itemSearch(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    // Hides the chip row for the duration of the search; each way out below has to set it back to
    // false.
    this.keyboardVisible.set(true);
    const text = this.search_criteria;
    const query = menuQuery(this.order());
    // Without text or a stored order there is nothing to ask for, so the state set above is undone
    // and the current list stays.
    if (!text || !query) {
      this.keyboardVisible.set(false);
      void this.keyboard.hide();
      void loading.dismiss();
      return;
    }
    // Emptied before the request, so the old menu isn't taken for results. After a failure the
    // list stays empty and `searchFailed` explains it.
    this.menuSections.set([]);
    this.searchFailed.set(false);
    void this.keyboard.hide();
    // Taking a new turn also outdates a menu request still on its way: if a load holds turn 4 and
    // this search gets 5, `applyMenu` ignores the reply for 4.
    const turn = ++this.listTurn;
    this.searchMenu(text, query)
      .pipe(
        finalize(() => {
          this.keyboardVisible.set(false);
          void loading.dismiss();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => turn === this.listTurn && this.applySearch(reply, text),
        error: (error) => {
          console.error('menu search failed', error);
          // A failure of an outdated search must not put an error over the list that replaced it.
          if (turn === this.listTurn) {
            this.searchFailed.set(true);
          }
        },
      });
  }

  async searchPopup(): Promise<void> {
    this.keyboardVisible.set(true);
    // Tapping the backdrop doesn't close the dialog, so the customer leaves through a button, and
    // both handlers see to it that `keyboardVisible` is reset.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('searchMenu'),
      inputs: [
        {
          name: 'search_criteria',
          type: 'text',
          placeholder: this.translate.instant('itemSearchBox'),
        },
      ],
      buttons: [
        {
          text: this.translate.instant('cancel'),
          role: 'cancel',
          cssClass: 'secondary',
          handler: () => {
            this.keyboardVisible.set(false);
            void this.keyboard.hide();
          },
        },
        {
          text: this.translate.instant('search'),
          handler: (data: { search_criteria?: string }) => {
            this.search_criteria = data?.search_criteria ?? '';
            void this.itemSearch();
          },
        },
      ],
      backdropDismiss: false,
      keyboardClose: false,
    });
    await alert.present();
    // The input exists once the alert has been presented, so focusing has to wait for that.
    alert.querySelector<HTMLInputElement>('input')?.focus();
  }

  clearSearch(): void {
    this.search_criteria = '';
    // Brings the skeleton back until `applyMenu` hides it. `showingResults` is left alone here, as
    // `applyMenu` resets it together with the new list.
    this.hideSkeleton.set(false);
    this.noResults.set(false);
    this.searchFailed.set(false);
    this.getRestaurantInfo();
    void this.isCartShowing();
  }

  /**
   * Works on large menus alone. With `openOnly`, an open section stays open, so a chip tap never
   * collapses its target.
   */
  toggleSection(index: number, openOnly = false): void {
    if (!this.xlMenu()) {
      return;
    }
    const section = this.menuSections()[index];
    if (!section || (openOnly && section.open)) {
      return;
    }
    section.open = !section.open;
    // The section is changed in place, which a signal can't notice; a new array triggers the
    // recompute. The section object keeps its identity, which `trackEntry` relies on.
    this.menuSections.set([...this.menuSections()]);
    // The flag follows in a second step, so the rows are first drawn without it and a style bound
    // to it has a change to react to.
    setTimeout(() => {
      section.fadeIn = true;
      this.menuSections.set([...this.menuSections()]);
    }, FADE_DELAY);
  }

  /** A chip tap: highlight it, bring it into view, then scroll the menu to its section. */
  scrollTo(index: number): void {
    this.selectedSection.set(index);
    // Draws the new highlight at once, so the chip is measured as it looks when selected.
    this.cdr.detectChanges();
    const page = this.host.nativeElement;
    const row = page.querySelector<HTMLElement>('#menu_scroller');
    const chip = page.querySelector<HTMLElement>('#section-' + index);
    if (row && chip) {
      row.scrollTo({ left: chipScrollLeft(chip.offsetLeft), top: 0, behavior: 'smooth' });
    }
    this.toggleSection(index, true);
    // Draws the rows of a section opened just now, since the positions read below depend on them.
    this.cdr.detectChanges();
    const scroller = this.scrollHost();
    if (!scroller || this.headingTop(index) === null) {
      return;
    }
    scroller.scrollTo({ top: this.headingTarget(index, scroller), behavior: 'smooth' });
    // The rows drawn on the way may turn out taller or shorter than counted: once the scroll
    // has come to rest the heading is put in its place.
    const turn = ++this.jumpTurn;
    let last = -1;
    let still = 0;
    // Runs once per frame until the position has been unchanged for three frames in a row, then
    // corrects a heading more than 1 px off and watches again. It gives up after 180 frames, about
    // three seconds at 60 frames per second, or as soon as a newer jump takes the turn.
    const settle = (frames: number) => {
      if (turn !== this.jumpTurn || frames > 180) {
        return;
      }
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
      if (still < 3) {
        requestAnimationFrame(() => settle(frames + 1));
        return;
      }
      const target = this.headingTarget(index, scroller);
      if (Math.abs(target - scroller.scrollTop) > 1) {
        scroller.scrollTo({ top: target });
        // The correction may draw other rows and shift the heading again, so the count of quiet
        // frames starts over.
        still = 0;
        requestAnimationFrame(() => settle(frames + 1));
      }
    };
    requestAnimationFrame(() => settle(0));
  }

  /** The scroll position that brings section `index`'s heading just below the top. */
  private headingTarget(index: number, scroller: HTMLElement): number {
    // The top edge of the content stands for the height of what lies above it. In a browser with
    // that edge at 130, a heading at 400 and 1000 scrolled, the target is 400 + 1000 - 130 = 1270.
    const contentTop =
      this.host.nativeElement.querySelector('ion-content')?.getBoundingClientRect().top ?? 0;
    const offset = headingOffset(this.platform.name(), contentTop);
    return sectionScrollTarget(this.headingTop(index) ?? 0, scroller.scrollTop, offset);
  }

  /** Where a heading's top is on the screen: drawn, as it stands; else where it will be. */
  private headingTop(index: number): number | null {
    const page = this.host.nativeElement;
    const heading = page.querySelector<HTMLElement>(`.section-heading[id="${index}"]`);
    if (heading) {
      return heading.getBoundingClientRect().top;
    }
    // The list draws just a window of entries, so a distant heading may have no element. Its place
    // among the entries is looked up instead: if section 0 shows three rows, the heading of
    // section 1 is entry 4.
    const entry = this.entries().findIndex((e) => !e.item && e.index === index);
    const list = page.querySelector('.menu-list');
    const rows = this.list();
    if (entry < 0 || !list || !rows) {
      return null;
    }
    // The list's top already moves with scrolling, so adding the offset gives a screen position,
    // comparable to the measured one above.
    return list.getBoundingClientRect().top + rows.strategy.offsetOf(entry);
  }

  private scrollHost(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>('.ion-content-scroll-host');
  }

  /**
   * Identity is the row or section object itself, so an element is reused while the same object
   * stays in the menu, even though `entries` builds new wrappers each time.
   */
  trackEntry(_index: number, entry: MenuEntry): unknown {
    return entry.item ? entry.item.row : entry.view.section;
  }

  /** A row picture that fails to load is hidden, keeping its place so the list does not jump. */
  hideImage(event: Event): void {
    (event.target as HTMLElement | null)?.style.setProperty('visibility', 'hidden');
  }

  private load(): Observable<unknown> {
    return this.store.read$<Order>(StoreKeys.order).pipe(
      switchMap((order) => {
        if (!order) {
          return this.startNewOrder();
        }
        this.order.set(order);
        // Membership is read before the restaurant is requested, so the fee line is chosen for the
        // right kind of customer from the start.
        return from(this.readMembership()).pipe(switchMap(() => this.loadRestaurant(order)));
      }),
    );
  }

  private loadRestaurant(order: Order): Observable<unknown> {
    const rid = this.rid;
    // The turn is taken before the restaurant request. A search started while that request runs
    // gets a higher number, and this load's menu is then dropped.
    const turn = ++this.listTurn;
    // The currency symbol "Ks" selects the township form of the request, which sends "special" as
    // the address.
    const q = restaurantQuery(order, this.config.currency_symbol === 'Ks');
    return this.restAPI.getRestaurant(rid, q.dzid, q.shift, q.address1, q.zip).pipe(
      catchError((error) => logged('restaurant request failed', error)),
      switchMap((restaurant) => {
        // An empty reply becomes an empty object, so the header clears and no menu is requested,
        // but the availability is still asked for.
        this.restaurant.set(restaurant ?? {});
        this.infoRestaurant.set(restaurant?.infoRestaurant ?? {});
        this.cuisines.set(cuisineText(restaurant));
        const query = menuQuery(order);
        const menu$ =
          restaurant?.menu && query
            ? this.restAPI.getMenu(rid, query.shift, query.dow, query.time, query.dlid).pipe(
                tap((menu) => this.applyMenu(menu, turn)),
                catchError((error) => logged('menu request failed', error)),
              )
            : EMPTY;
        const availability$ = this.restAPI.restaurantAvailiability(rid, order).pipe(
          switchMap((reply) => from(this.applyAvailability(reply))),
          catchError((error) => logged('availability request failed', error)),
        );
        return merge(menu$, availability$);
      }),
    );
  }

  /** No order stored: an ASAP delivery order for the last address, then the load again. */
  private startNewOrder(): Observable<unknown> {
    // Without a cached address nothing is requested and the skeleton stays.
    return this.store.read$<CachedAddress>(StoreKeys.cachedAddress).pipe(
      switchMap((address) =>
        address ? this.restAPI.getRestaurants(address, 'ASAP', 'DELIVERY') : EMPTY,
      ),
      tap((answer) => {
        // A refused answer would store an order without fields; keep the skeleton instead.
        if (answer?.status === 404 || !answer?.order) {
          return;
        }
        this.answers.applyDeliveryAnswer(answer, { keepAlternatePayment: true });
        // Sent after the answer has been applied, so listeners don't react to the new settings too
        // early.
        this.orderAPI.newSettings.next();
        // Queued after the writes, so this load reads the new order.
        setTimeout(() => this.getRestaurantInfo());
      }),
      catchError((error) => logged('delivery query failed', error)),
    );
  }

  private applyMenu(menu: Menu, turn: number): void {
    // Guards the whole method: an outdated menu must not change the size flag or the e-stores
    // either.
    if (turn !== this.listTurn) {
      return;
    }
    this.xlMenu.set(menu?.xl_menu === true);
    this.menuSections.set(menu?.sections ?? []);
    this.hideSkeleton.set(true);
    this.showingResults.set(false);
    this.searchFailed.set(false);
    this.estores.set(menu?.estores ?? []);
    this.store
      .set(StoreKeys.estores, menu?.estores ?? [])
      .catch((error) => console.error('storing the e-stores failed', error));
  }

  private applySearch(reply: MenuSearchReply, text: string): void {
    this.shownSearch.set(text);
    this.hideSkeleton.set(true);
    // A status of 500 in the reply counts as nothing found, not as a failed request. The list was
    // already emptied by `itemSearch`, so it needs no reset here.
    if (reply?.status === 500) {
      this.noResults.set(true);
      this.showingResults.set(true);
      return;
    }
    const sections = reply?.sections ?? [];
    // In a large menu `rowsShown` hides the rows of collapsed sections, so hits would stay out of
    // sight unless their sections are opened here. Setting `fadeIn` directly skips the delay used
    // by `toggleSection`.
    if (this.xlMenu()) {
      for (const section of sections) {
        section.open = true;
        section.fadeIn = true;
      }
    }
    this.menuSections.set(sections);
    this.showingResults.set(true);
  }

  private async applyAvailability(reply: unknown): Promise<void> {
    const closed = !isOpenReply(reply);
    this.restaurantClosed.set(closed);
    await this.readMembership();
    // An alert or an automatic opening follows just when a tapped item is waiting; an ordinary
    // load updates the state silently.
    if (!this.hasRememberedItem()) {
      return;
    }
    if (closed) {
      await this.presentUnavailableAlert();
    } else if (this.hits === 0) {
      this.hits += 1;
      void this.viewItem(this.tempMIID as Id, this.tempRID as Id, this.restaurant().isEstore);
    }
  }

  /** The stored customer's membership; a failed read keeps the flag as it was. */
  private async readMembership(): Promise<void> {
    const user = await this.store.read<User>(StoreKeys.user);
    // Undefined leaves the flag untouched, while null, a read without a customer, sets it to
    // false.
    if (user !== undefined) {
      this.marigold_member.set(user?.marigold_member === 'Y');
    }
  }

  private hasRememberedItem(): boolean {
    // Compares explicitly rather than by truthiness, so an id of 0 counts as set.
    const set = (v: unknown) => v !== undefined && v !== null && v !== '';
    return set(this.tempMIID) && set(this.tempRID);
  }

  private async openItem(itemData: unknown, isEstoreFlag: unknown): Promise<void> {
    await this.modals.present('item', {
      itemData,
      restaurant: this.restaurant(),
      closed: this.restaurantClosed() === true,
      isestore: isEstoreFlag,
    });
    // Forgets the remembered item once the dialog call has succeeded, so the next load doesn't
    // open it again. If that call fails, these lines are skipped and the ids stay.
    this.hits = 0;
    this.tempMIID = undefined;
    this.tempRID = undefined;
  }

  private async presentUnavailableAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('restaurantUnavailable'),
      message: this.translate.instant('restaurantUnavailableMessage'),
      buttons: [this.translate.instant('ok')],
      backdropDismiss: false,
    });
    await alert.present();
  }

  private searchMenu(text: string, q: MenuQuery): Observable<MenuSearchReply> {
    return this.restAPI.searchMenu(text, this.rid, q.shift, q.dow, q.time, q.dlid);
  }
}
