/*
 * Walks a customer through location, place type, place and building, then starts a delivery order
 * there. Each choice clears what depended on the old one and hands the next request to ask(),
 * which feeds a single Subject whose switchMap keeps just the newest request alive. A lone
 * location or place type is taken at once and moves the walk on; other lists open their picker
 * after a short delay. When the building is settled, startOrderBtn turns true, and
 * saveAndStartOrder() builds the address, looks for restaurants and publishes the result.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  finalize,
  firstValueFrom,
  switchMap,
  tap,
} from 'rxjs';
import { SearchableSelectComponent } from '@shared/searchable-select/searchable-select.component';
import type { SelectItem } from '@shared/searchable-select/item-search';
import { AddressAPI } from '@core/api/address-api';
import { DeliveryAnswerService, holdsRestaurants } from '@core/order/delivery-answer';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import {
  BuildingItem,
  buildingStep,
  choiceValue,
  placeAddress,
  placeEntries,
  placeHeader,
  placePlaceholder,
  splitChoice,
} from './places-rules';
import { RestAPI } from '@core/api/rest-api';
import { ProfileService } from '@core/customer/profile.service';
import { SavedAddressesService } from '../saved-addresses.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { DeliveryAddress } from '@models/order';
import type { User } from '@models/user';
import { logStore } from '@shared/logged';

/**
 * saveToProfile() compares the reply's message with this exact text; any other wording ends there
 * without a profile reload.
 */
const ADDED = 'Address added successfully';
/** Each picker opens this long after its options arrive. */
const OPEN_DELAY = 200;

type Pairs = [string, string][];

/**
 * Delivery to a place: location, place type, place and building, each picker opening by itself,
 * then Save starts a delivery order there.
 */
@Component({
  selector: 'app-places-modal',
  templateUrl: './places-modal.page.html',
  styleUrls: ['./places-modal.page.scss'],
  standalone: false,
})
export class PlacesModalPage implements OnInit {
  @Input() placesHeading = '';

  /**
   * Reading ElementRef yields the host element, whose own open() method is called. The building
   * picker below has no such option, so its query yields the component instance instead.
   */
  @ViewChild('locationSelect', { read: ElementRef })
  locationSelect?: ElementRef<HTMLIonSelectElement>;
  @ViewChild('typeSelect', { read: ElementRef }) typeSelect?: ElementRef<HTMLIonSelectElement>;
  @ViewChild('placeSelect', { read: ElementRef }) placeSelect?: ElementRef<HTMLIonSelectElement>;
  @ViewChild('buildingSelect') buildingSelect?: SearchableSelectComponent;

  private readonly store = inject(StoreService);
  private readonly addressApi = inject(AddressAPI);
  private readonly restApi = inject(RestAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly saved = inject(SavedAddressesService);
  private readonly profiles = inject(ProfileService);
  private readonly notices = inject(NoticesService);
  readonly closeModal = injectDialogClose();
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * In these four lists undefined means not asked yet, and '' means cleared by an earlier choice
   * or skipped because there was a single entry.
   */
  location_options: Pairs | '' | undefined;
  type_options: Pairs | '' | undefined;
  places_options: Pairs | '' | undefined;
  subplace_options: BuildingItem[] | '' | undefined;
  location: string | null = null;
  placeType: string | null = null;
  place: string | null = null;
  /**
   * Holds a list index, '0' for a lone building, or '' or null for none. Index 0 is a real
   * building, so test for null or '' and not for falsiness.
   */
  subplace: string | number | null = null;
  selectedLocation = '';
  selectedPlace: string | null = null;
  /** The chosen building, shown in its picker. */
  selectedSubplace: BuildingItem | null = null;
  detailBox = false;
  detailBoxText = '';
  startOrderBtn = false;
  user: Partial<User> = {};
  signedIn = false;
  placeHeaderText = placeHeader('');

  readonly locationHeader = { header: 'Select Your Location' };
  readonly typeHeader = { header: 'Choose an Option' };

  /**
   * Every step of the cascade goes through here: a newer choice drops the reply of an older one,
   * so a slow earlier reply cannot replace the list of the choice now shown.
   */
  private readonly steps = new Subject<Observable<unknown>>();
  /**
   * Picker openings still pending, kept so that a new request or the end of the dialog can cancel
   * them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get placePlaceholderText(): string {
    return placePlaceholder(this.translate.instant('selectYour'), this.placeType);
  }

  /**
   * Joins id and name just as option() does, so '3' and 'North' give '3,North' and the value
   * equals that of the matching option. Null means nothing is chosen yet.
   */
  get locationValue(): string | null {
    return this.location === null ? null : choiceValue(this.location, this.selectedLocation);
  }

  get placeValue(): string | null {
    return this.place === null || this.selectedPlace === null
      ? null
      : choiceValue(this.place, this.selectedPlace);
  }

  ngOnInit(): void {
    // A Subject keeps nothing for late subscribers, so this subscription must exist before the
    // first ask(). Placing takeUntilDestroyed after switchMap also ends the request in flight when
    // the dialog is destroyed.
    this.steps
      .pipe(
        switchMap((step) => step),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    void this.getPlacesLocations();
    void this.getUser();
  }

  option(id: string, name: string): string {
    return choiceValue(id, name);
  }

  /**
   * Without a stored user the fields stay empty and signedIn is false, which makes
   * saveAndStartOrder() skip the profile.
   */
  async getUser(): Promise<void> {
    const stored = await this.saved.storedUser();
    this.user = stored ?? {};
    this.signedIn = !!stored;
  }

  async getPlacesLocations(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    // finalize runs on completion, on failure and when a newer step replaces this request, so the
    // loading indicator does not outlive it.
    this.ask(
      this.addressApi.getPlacesLocations().pipe(
        tap((reply) => {
          const entries = placeEntries(reply?.locations);
          if (entries.length === 1) {
            this.location_options = '';
            // Passes the bare key, which updateLocation() takes as the id without splitting. The
            // nested ask() switches away from this request, whose list has already been read.
            this.updateLocation(entries[0][0]);
          } else {
            this.location_options = entries;
            this.openLater(() => this.locationSelect?.nativeElement.open());
          }
        }),
        finalize(() => void loading.dismiss()),
      ),
      'locations',
    );
  }

  /** From the picker's change event, or with the key of a single location. */
  updateLocation(choice: Event | string): void {
    // An order must not start from a half-changed choice, so the button goes off until the
    // building step is settled again.
    this.startOrderBtn = false;
    const picked = typeof choice === 'string' ? null : splitChoice(eventValue(choice));
    const id = picked ? picked.id : (choice as string);
    // Compared before this.location is overwritten. Going from '3' to '5' empties all later lists
    // and choices; picking '3' again keeps them and just asks for the types once more.
    if (id !== this.location) {
      this.type_options = '';
      this.places_options = '';
      this.subplace_options = '';
      this.place = null;
      this.subplace = null;
      this.selectedPlace = null;
      this.selectedSubplace = null;
    }
    this.location = id;
    if (picked) {
      this.selectedLocation = picked.name;
    }
    this.changed();
    this.ask(
      this.addressApi.getPlacesTypes(id).pipe(
        tap((reply) => {
          const entries = placeEntries(reply?.place_types);
          if (entries.length === 1) {
            this.type_options = '';
            this.updatePlaceType(entries[0][0]);
          } else {
            this.type_options = entries;
            this.openLater(() => this.typeSelect?.nativeElement.open());
          }
        }),
      ),
      'place types',
    );
  }

  updatePlaceType(choice: Event | string): void {
    this.startOrderBtn = false;
    const key = typeof choice === 'string' ? choice : eventValue(choice);
    // Works as in updateLocation(), one level down: the type list stays, while places and
    // buildings of the previous type are dropped.
    if (key !== this.placeType) {
      this.places_options = '';
      this.subplace_options = '';
      this.place = null;
      this.subplace = null;
      this.selectedPlace = null;
      this.selectedSubplace = null;
    }
    this.placeType = key;
    this.placeHeaderText = placeHeader(this.placeType);
    this.changed();
    this.ask(
      this.addressApi.getPlaces(this.location ?? '', key).pipe(
        tap((reply) => {
          this.places_options = placeEntries(reply?.places);
          // Even a single place is offered, not chosen by itself.
          this.openLater(() => this.placeSelect?.nativeElement.open());
        }),
      ),
      'places',
    );
  }

  updatePlace(choice: Event): void {
    this.startOrderBtn = false;
    // Picker values carry id and name together: '7,Building 4, East Campus' splits into id '7' and
    // name 'Building 4, East Campus'.
    const picked = splitChoice(eventValue(choice));
    if (picked.id !== this.place) {
      this.subplace_options = '';
      this.subplace = '';
      this.selectedSubplace = null;
    }
    this.place = picked.id;
    this.selectedPlace = picked.name;
    this.changed();
    this.ask(
      this.addressApi.getSubplaces(this.location ?? '', this.placeType ?? '', picked.id).pipe(
        tap((reply) => {
          // Two or more buildings open the picker, exactly one is taken without asking, and an
          // empty or absent list lets the order go on with no building.
          const step = buildingStep(reply?.subplaces);
          if (step.kind === 'pick') {
            this.subplace_options = step.items;
            this.openLater(() => this.buildingSelect?.open());
          } else if (step.kind === 'single') {
            this.subplace_options = '';
            // '0' is the index the lone building has in the service's list, the same numbering
            // that buildingStep() gives to longer lists.
            this.updateSubplace('0');
          } else {
            // An empty building ends up as an empty SPID in the address. No changed() call is
            // needed here, since ask() marks the view after each reply.
            this.subplace = '';
            this.detailBox = true;
            this.startOrderBtn = true;
          }
        }),
      ),
      'buildings',
    );
  }

  /** From the building picker's item, or "0" for a place with one building. */
  updateSubplace(choice: SelectItem | string): void {
    // A plain string sets the index alone. selectedSubplace is then left as it is, already null if
    // updatePlace() saw a different place.
    if (typeof choice === 'string') {
      this.subplace = choice;
    } else {
      const item = choice as BuildingItem;
      this.subplace = item.spid;
      this.selectedSubplace = item;
    }
    this.detailBox = true;
    this.startOrderBtn = true;
    this.changed();
  }

  async saveAndStartOrder(): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.addingAddress'),
    });
    await loading.present();
    try {
      // Place '1001' with building 2 and the text 'Ring twice' becomes PID '1001', SPID '2' and
      // DIRECTIONS 'Ring twice'.
      const address = placeAddress(this.place, this.subplace, this.detailBoxText);
      // firstValueFrom rejects on a failed request and also on one that completes without a value;
      // both land in the catch below, which leaves the dialog open.
      const answer = await firstValueFrom(this.restApi.getRestaurants(address, 'ASAP', 'DELIVERY'));
      if (!holdsRestaurants(answer)) {
        // The indicator goes first so that it does not cover the notice. Nothing has been applied
        // or stored yet, so the customer can choose another place.
        await loading.dismiss();
        await this.notices.noRestaurants();
        return;
      }
      this.answers.applyDeliveryAnswer(answer, { flag: true });
      const placeLine = answer.order?.infoDeliveryAddress;
      // Not awaited: a failed write is logged and does not hold up the order.
      this.store.set(StoreKeys.cachedAddress, placeLine).catch(logStore);
      if (this.signedIn && placeLine) {
        this.saveToProfile(this.user.email ?? '', placeLine);
      }
      // Announced only after applyDeliveryAnswer() has run, so listeners that react at once find
      // the new answer already applied.
      this.restApi.addressChange.next();
      this.orderApi.newSettings.next();
      this.userApi.userChange.next(undefined);
      await this.closeModal();
      await loading.dismiss();
    } catch (error) {
      console.error('starting the place order failed', error);
      await loading.dismiss();
    }
  }

  /** Not awaited: the order stands whatever the profile says. */
  private saveToProfile(email: string, address: DeliveryAddress): void {
    this.userApi.saveNewAddress(email, address).subscribe({
      next: (reply) => {
        if (reply?.message !== ADDED) {
          return;
        }
        this.profiles
          .reload(email)
          .catch((error) => console.error('profile refresh failed', error));
      },
      error: (error) => console.error('saving the place to the profile failed', error),
    });
  }

  /**
   * Runs one step of the walk. Old timers are cleared before next(), because a request that
   * answers synchronously sets its own timer inside that call and would lose it to a later clear.
   */
  private ask(request: Observable<unknown>, what: string): void {
    // A picker still waiting to open belongs to the choice being replaced.
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.steps.next(
      request.pipe(
        tap(() => this.changed()),
        catchError((error) => {
          // Caught inside the single request: an error reaching the outer stream would end the
          // subscription from ngOnInit(), and later choices would ask for nothing.
          console.error(what + ' failed', error);
          return EMPTY;
        }),
      ),
    );
  }

  private openLater(open: () => unknown): void {
    this.changed();
    // The timer removes itself from the set when it fires, so the set holds just those still
    // waiting.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void open();
    }, OPEN_DELAY);
    this.timers.add(timer);
  }

  private changed(): void {
    // Replies change fields outside template events. This flags the view for the next check and
    // does not run one itself.
    this.cdr.markForCheck();
  }
}

/**
 * Reads the value from a custom event's detail as text: 7 becomes '7', while a missing or null
 * value becomes '', which callers then treat as an empty id.
 */
function eventValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}
