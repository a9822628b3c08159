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
 * Binds every screen state to its controller and template. Only this file knows both sides.
 * `home` ships with the start-up code; every other screen's controller and template load as
 * their own chunks when the screen is first needed.
 */
export const SCREEN_LOADERS: Record<StateName, () => Promise<ScreenModule>> = {
  home: () => Promise.resolve({ controller: HomeController, view: HomeView }),
  selectmake: () =>
    Promise.all([import('./controllers/ComicDetailController'), import('./templates/selectmake.vue')]).then(([c, v]) => ({
      controller: c.ComicDetailController,
      view: v.default,
    })),
  selectmodel: () =>
    Promise.all([import('./controllers/ComicModelController'), import('./templates/selectmodel.vue')]).then(([c, v]) => ({
      controller: c.ComicModelController,
      view: v.default,
    })),
  selectvehicle: () =>
    Promise.all([import('./controllers/ComicVehicleController'), import('./templates/selectvehicle.vue')]).then(([c, v]) => ({
      controller: c.ComicVehicleController,
      view: v.default,
    })),
  selectCategory: () =>
    Promise.all([import('./controllers/ComicCategoryController'), import('./templates/selectCategory.vue')]).then(([c, v]) => ({
      controller: c.ComicCategoryController,
      view: v.default,
    })),
  selectSubCategory: () =>
    Promise.all([import('./controllers/ComicSubCategoryController'), import('./templates/selectSubCategory.vue')]).then(([c, v]) => ({
      controller: c.ComicSubCategoryController,
      view: v.default,
    })),
  listing: () =>
    Promise.all([import('./controllers/ComicListingController'), import('./templates/listing.vue')]).then(([c, v]) => ({
      controller: c.ComicListingController,
      view: v.default,
    })),
  productDetail: () =>
    Promise.all([import('./controllers/ComicProductDetailController'), import('./templates/productDetail.vue')]).then(([c, v]) => ({
      controller: c.ComicProductDetailController,
      view: v.default,
    })),
  yourCart: () =>
    Promise.all([import('./controllers/ComicCartController'), import('./templates/yourCart.vue')]).then(([c, v]) => ({
      controller: c.ComicCartController,
      view: v.default,
    })),
  login: () =>
    Promise.all([import('./controllers/loginCtrl'), import('./templates/login.vue')]).then(([c, v]) => ({
      controller: c.loginCtrl,
      view: v.default,
    })),
  signup: () =>
    Promise.all([import('./controllers/signupCtrl'), import('./templates/signup.vue')]).then(([c, v]) => ({
      controller: c.signupCtrl,
      view: v.default,
    })),
  login1: () =>
    Promise.all([import('./controllers/loginCtrl1'), import('./templates/login1.vue')]).then(([c, v]) => ({
      controller: c.loginCtrl1,
      view: v.default,
    })),
  checkout_noaddress: () =>
    Promise.all([import('./controllers/noAddressCtrl'), import('./templates/checkout_noaddress.vue')]).then(([c, v]) => ({
      controller: c.noAddressCtrl,
      view: v.default,
    })),
  add_address: () =>
    Promise.all([import('./controllers/addAddressCtrl'), import('./templates/add_address.vue')]).then(([c, v]) => ({
      controller: c.addAddressCtrl,
      view: v.default,
    })),
  checkout_withaddress: () =>
    Promise.all([import('./controllers/withAddressCtrl'), import('./templates/checkout_withaddress.vue')]).then(([c, v]) => ({
      controller: c.withAddressCtrl,
      view: v.default,
    })),
  confirmOrder: () =>
    Promise.all([import('./controllers/confirmCtrl'), import('./templates/confirmOrder.vue')]).then(([c, v]) => ({
      controller: c.confirmCtrl,
      view: v.default,
    })),
  Search: () =>
    Promise.all([import('./controllers/SearchCtrl'), import('./templates/Search.vue')]).then(([c, v]) => ({
      controller: c.SearchCtrl,
      view: v.default,
    })),
  SearchListing: () =>
    Promise.all([import('./controllers/SearchListingController'), import('./templates/SearchListing.vue')]).then(([c, v]) => ({
      controller: c.SearchListingController,
      view: v.default,
    })),
  SearchDetail: () =>
    Promise.all([import('./controllers/SearchDetailController'), import('./templates/SearchDetail.vue')]).then(([c, v]) => ({
      controller: c.SearchDetailController,
      view: v.default,
    })),
  MyAccount: () =>
    Promise.all([import('./controllers/MyAccountController'), import('./templates/MyAccount.vue')]).then(([c, v]) => ({
      controller: c.MyAccountController,
      view: v.default,
    })),
  HomeSubCategory: () =>
    Promise.all([import('./controllers/HomeSubCategoryController'), import('./templates/HomeSubCategory.vue')]).then(([c, v]) => ({
      controller: c.HomeSubCategoryController,
      view: v.default,
    })),
  HomeNew: () =>
    Promise.all([import('./controllers/HomeNewController'), import('./templates/HomeNew.vue')]).then(([c, v]) => ({
      controller: c.HomeNewController,
      view: v.default,
    })),
  MyOrders: () =>
    Promise.all([import('./controllers/MyOrdersController'), import('./templates/MyOrders.vue')]).then(([c, v]) => ({
      controller: c.MyOrdersController,
      view: v.default,
    })),
  ContactUs: () =>
    Promise.all([import('./controllers/ContactUsController'), import('./templates/ContactUs.vue')]).then(([c, v]) => ({
      controller: c.ContactUsController,
      view: v.default,
    })),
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
