import type { Component } from 'vue';
import type { Deps, HeaderSpec } from './shell/deps';
import type { ScreenController } from './shell/navigator';
import type { Params, StateName } from './shell/states';
import { HomeController } from './controllers/HomeController';
import HomeView from './templates/home.vue';

/** A screen's controller class: built with its parameters and the shared dependencies. */
export type ControllerClass = new (params: Params, deps: Deps) => ScreenController & { header: HeaderSpec };

export interface ScreenModule {
  controller: ControllerClass;
  view: Component;
}

/**
 * Binds every screen state to its controller and template. Only this table and the screen
 * modules it loads know both sides. `home` ships with the start-up code; every other screen's
 * controller and template come in one chunk of their own (`screen-modules/`) when the screen is
 * first needed, one request for the pair.
 */
export const SCREEN_LOADERS: Record<StateName, () => Promise<ScreenModule>> = {
  home: () => Promise.resolve({ controller: HomeController, view: HomeView }),
  selectmake: () => import('./screen-modules/selectmake'),
  selectmodel: () => import('./screen-modules/selectmodel'),
  selectvehicle: () => import('./screen-modules/selectvehicle'),
  selectCategory: () => import('./screen-modules/selectCategory'),
  selectSubCategory: () => import('./screen-modules/selectSubCategory'),
  listing: () => import('./screen-modules/listing'),
  productDetail: () => import('./screen-modules/productDetail'),
  yourCart: () => import('./screen-modules/yourCart'),
  login: () => import('./screen-modules/login'),
  signup: () => import('./screen-modules/signup'),
  login1: () => import('./screen-modules/login1'),
  checkout_noaddress: () => import('./screen-modules/checkout_noaddress'),
  add_address: () => import('./screen-modules/add_address'),
  checkout_withaddress: () => import('./screen-modules/checkout_withaddress'),
  confirmOrder: () => import('./screen-modules/confirmOrder'),
  Search: () => import('./screen-modules/Search'),
  SearchListing: () => import('./screen-modules/SearchListing'),
  SearchDetail: () => import('./screen-modules/SearchDetail'),
  MyAccount: () => import('./screen-modules/MyAccount'),
  HomeSubCategory: () => import('./screen-modules/HomeSubCategory'),
  HomeNew: () => import('./screen-modules/HomeNew'),
  MyOrders: () => import('./screen-modules/MyOrders'),
  ContactUs: () => import('./screen-modules/ContactUs'),
};

const loaded = new Map<StateName, ScreenModule>([['home', { controller: HomeController, view: HomeView }]]);
const loading = new Map<StateName, Promise<void>>();

/** A screen that has been loaded, ready to build at once. */
export function loadedScreen(state: StateName): ScreenModule | undefined {
  return loaded.get(state);
}

/** Null when the screen is ready; otherwise the load under way (one per screen). */
export function loadScreen(state: StateName): Promise<void> | null {
  if (loaded.has(state)) return null;
  let pending = loading.get(state);
  if (!pending) {
    pending = SCREEN_LOADERS[state]().then(
      (module) => {
        loaded.set(state, module);
        loading.delete(state);
      },
      (error: unknown) => {
        loading.delete(state);
        throw error;
      },
    );
    loading.set(state, pending);
  }
  return pending;
}

/** Loads every screen: for tests, which drive the navigator synchronously, and for warming up. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all((Object.keys(SCREEN_LOADERS) as StateName[]).map((state) => loadScreen(state)));
}
