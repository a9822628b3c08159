import { computed, reactive, shallowReactive } from 'vue';
import { setFlags } from '../shell/account-flags';
import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';
import { asRecord } from '../services/replies';
import { AutoTurn, PagedCarousel, SlideBox } from './catalogue/carousel';
import { BRAND_ENTRIES, readHomeContent, SHORTCUT_ENTRIES, type HomeView, type SocialNetwork, type Tile } from './catalogue/home-content';
import { categoryParamsOf, readStoredVehicle } from './catalogue/stored-vehicle';
import { FIRST_TYPE, FIRST_YEAR, TYPE_CHOICES, YEAR_CHOICES } from './catalogue/vehicle-choices';
import { readGarage } from './remembered/garage';
import type { GarageShelf } from './remembered/garage-shelf';
import type { RecentPartNumbers } from './remembered/recent-part-numbers';
import { t } from '../texts/language';

/** A part number needs more characters than this. */
const PART_NUMBER_TOO_SHORT = 4;
export const BANNER_PERIOD_MS = 2000;
export const BRAND_PERIOD_MS = 3000;
/** Tiles and brand pictures shown side by side. */
const CAROUSEL_VISIBLE = 3;

type Remembered = ReturnType<typeof import('./remembered/home-lists').createHomeLists>;

/** The home screen: the first screen of every run. */
export class HomeController {
  readonly header: HeaderSpec = { logo: true, left: 'menu', right: ['openCart'] };
  readonly model = reactive({
    content: null as Record<string, unknown> | null,
    year: FIRST_YEAR,
    type: FIRST_TYPE as string,
    partNo: '',
    partFocused: false,
  });
  readonly yearChoices = YEAR_CHOICES;
  readonly typeChoices = TYPE_CHOICES;
  readonly footer: { location: string; email: string; phone: string };
  /**
   * "My Garage" and the recent part numbers, what the phone remembers of earlier visits. Their
   * code is not part of the start-up: both are null until it has arrived.
   */
  readonly remembered = shallowReactive({ garage: null as GarageShelf | null, recent: null as RecentPartNumbers | null });
  private rememberedLoad: Promise<Remembered> | null = null;
  /** Vehicles kept on the phone when home was built, read before the garage's code arrives. */
  private readonly garageAtStart: number;

  /** Banner slider: turns by itself, from the last slide back to the first, no indicator. */
  readonly banner = new SlideBox(() => this.view.slides.length);
  /** Shortcut carousel: stops at its first and last page, never turns by itself. */
  readonly shortcuts = new PagedCarousel(SHORTCUT_ENTRIES.length, CAROUSEL_VISIBLE, false);
  /** Brand carousel: continues from the last page to the first and turns by itself. */
  readonly brands = new PagedCarousel(BRAND_ENTRIES.length, CAROUSEL_VISIBLE, true);
  private readonly bannerTurn = new AutoTurn(() => this.banner.next(), BANNER_PERIOD_MS);
  private readonly brandTurn = new AutoTurn(() => this.brands.next(), BRAND_PERIOD_MS);
  private readonly homeView = computed(() => readHomeContent(this.model.content, this.deps.settings));
  private startRequestsDone = false;
  private firstBannerIn = false;

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {
    const signedIn = deps.store.isSignedIn();
    if (signedIn) setFlags(deps.flags, { showLogin: false, showLogout: true });
    else setFlags(deps.flags, { showLogin: true, showLogout: false, showGoogleLogout: false, showFacebookLogout: false });
    this.footer = { location: deps.settings.shopLocation, email: deps.settings.shopEmail, phone: deps.settings.shopPhone };
    this.garageAtStart = readGarage(deps.platform.kv).length;
  }

  /** Slides, tiles, brand pictures and social addresses drawn from the content (empty until it arrives). */
  get view(): HomeView {
    return this.homeView.value;
  }

  beforeEnter(): void {
    this.deps.nav.setBackButton(false);
    // Other screens add to both lists while home waits below them.
    this.withRemembered(({ garage, recent }) => {
      garage.refresh();
      recent.refresh();
    });
  }

  /** The garage strip, while it has a vehicle to show. */
  get garageShown(): GarageShelf | null {
    const garage = this.remembered.garage;
    return garage && garage.view.tiles.length > 0 ? garage : null;
  }

  /**
   * Whether home keeps the garage strip's place: from its first frame when the phone keeps a
   * vehicle, so the strip arriving later moves nothing under a finger; then while it shows one.
   */
  get garagePlaceKept(): boolean {
    const garage = this.remembered.garage;
    return garage ? garage.view.tiles.length > 0 : this.garageAtStart > 0;
  }

  /** The recent part numbers, while the field has focus and holds nothing. */
  get recentOffered(): RecentPartNumbers | null {
    const recent = this.remembered.recent;
    return recent && this.model.partFocused && recent.offeredFor(this.model.partNo) ? recent : null;
  }

  /** Focus within the part-number field and its offers. */
  setPartFocus(focused: boolean): void {
    this.model.partFocused = focused;
  }

  /** Runs `use` once the code of both lists has arrived; a load that failed (offline) is tried again next time. */
  private withRemembered(use: (remembered: Remembered) => void): void {
    // Their code is fetched once home shows what it came up to show, never beside its own requests.
    this.rememberedLoad ??= this.deps.startup.reached
      .then(() => import('./remembered/home-lists'))
      .then(({ createHomeLists }) => Object.assign(this.remembered, createHomeLists(this.deps)));
    this.rememberedLoad.then(use, (error: unknown) => {
      this.rememberedLoad = null;
      this.deps.log.failure('garage code did not load', error);
    });
  }

  firstShown(): void {
    void this.loadStart();
  }

  /**
   * Network check, access token, then the home-page content that carries it. The start page sent
   * both requests already; the very same requests here take their answers instead of going out
   * again (once: a later home instance asks afresh).
   */
  async loadStart(): Promise<void> {
    const { platform, ui, comics, store, log } = this.deps;
    if (!platform.network.isOnline()) {
      this.deps.startup.answer();
      await ui.alert(t('No Internet Connection'), t('Sorry, no Internet connectivity detected. Please reconnect and try again.'));
      platform.app.exit();
      return;
    }
    await ui.withLoading(async () => {
      let token: string;
      try {
        const reply = await comics.getToken();
        const inner = asRecord(asRecord(reply.body).data).data;
        if (typeof inner !== 'string' || inner === '') throw new Error('token reply without a token');
        token = inner;
      } catch (error) {
        log.failure('token request failed', error);
        store.set('token', '');
        return;
      }
      store.set('token', token);
      try {
        const reply = await comics.HomeApi();
        const data = asRecord(reply.body).data;
        this.model.content = data !== null && typeof data === 'object' && !Array.isArray(data) ? asRecord(data) : null;
      } catch (error) {
        log.failure('home-page content request failed', error);
      }
    });
    this.startRequestsDone = true;
    this.deps.startup.answer();
    this.checkStartupShown();
  }

  /** The first banner's picture has loaded (or failed to): home shows all it came up to show. */
  firstBannerArrived(): void {
    this.firstBannerIn = true;
    this.checkStartupShown();
  }

  private checkStartupShown(): void {
    const waitsForBanner = Boolean(this.view.slides[0]?.picture) && !this.firstBannerIn;
    if (this.startRequestsDone && !waitsForBanner) this.deps.startup.reach();
  }

  /** Search is offered only while the field holds something other than blanks. */
  get canSearchPart(): boolean {
    return this.model.partNo.trim() !== '';
  }

  /** The part-number "Search" button, or the keyboard's go key. */
  searchPart(): void {
    if (!this.canSearchPart) return;
    const partNo = this.model.partNo.trim();
    if (Array.from(partNo).length <= PART_NUMBER_TOO_SHORT) {
      void this.deps.ui.alert(t('Alert'), t('Enter at least 5 characters!'));
      return;
    }
    this.withRemembered(({ recent }) => recent.remember(partNo));
    this.deps.nav.go('SearchListing', { partNo });
  }

  /** A recent part number: into the field, then searched as "Search" would. */
  chooseRecent(partNo: string): void {
    this.model.partNo = partNo;
    this.searchPart();
  }

  /** The vehicle "Search": the make list of the chosen year and vehicle type. */
  searchVehicle(): void {
    this.deps.nav.follow(`/home/mySelect/${this.model.year}/type/${this.model.type}`);
  }

  /** "view all >>": the categories of the stored vehicle, or the year and type prompt without one. */
  viewAll(): void {
    const { store, nav } = this.deps;
    if (!store.isPresent('VehicleId')) {
      nav.go('HomeNew');
      return;
    }
    nav.go('selectCategory', categoryParamsOf(readStoredVehicle(store)));
  }

  /** A shortcut tile: its sub-categories for the stored vehicle, or the prompt without one. */
  openShortcut(tile: Tile): void {
    const { store, nav } = this.deps;
    if (!store.isPresent('VehicleId')) {
      nav.go('HomeNew');
      return;
    }
    if (!tile.shortcut) return;
    nav.go('HomeSubCategory', {
      Shortcut_Id: tile.shortcut.shortcutId,
      Shortcut_Name: tile.shortcut.paramName,
      Truck_Shortcut_Id: tile.shortcut.truckShortcutId,
    });
  }

  /** The shop's page on a social network, outside the client; nothing while the content is missing. */
  openSocial(network: SocialNetwork): void {
    const address = this.view.social[network];
    if (address) this.deps.platform.web.open(address);
  }

  /** The brand arrows; a tap restarts the auto-turn so the strip does not jump right after it. */
  brandNext(): void {
    this.brands.next();
    this.restartBrandTurn();
  }

  brandPrev(): void {
    this.brands.prev();
    this.restartBrandTurn();
  }

  /** Once the layout exists: the banner slider and the brand carousel start turning. */
  startCarousels(): void {
    this.bannerTurn.start();
    this.brandTurn.start();
  }

  /** When the layout goes away: no timer is left behind. */
  stopCarousels(): void {
    this.bannerTurn.stop();
    this.brandTurn.stop();
  }

  /** Whether home is the screen showing: kept below another screen, its carousels need not turn. */
  get isShowing(): boolean {
    return this.deps.nav.view.current?.controller === this;
  }

  get carouselsRunning(): boolean {
    return this.bannerTurn.running || this.brandTurn.running;
  }

  private restartBrandTurn(): void {
    if (!this.brandTurn.running) return;
    this.brandTurn.stop();
    this.brandTurn.start();
  }
}
