import { defineAsyncComponent, type Component } from 'vue';
import type { Deps, HeaderSpec } from './shell/deps';
import type { ScreenController } from './shell/navigator';
import type { Params, StateName } from './shell/states';
import { HomeController } from './controllers/HomeController';
import { ComicDetailController } from './controllers/ComicDetailController';
import { ComicModelController } from './controllers/ComicModelController';
import { ComicVehicleController } from './controllers/ComicVehicleController';
import { ComicCategoryController } from './controllers/ComicCategoryController';
import { ComicSubCategoryController } from './controllers/ComicSubCategoryController';
import { ComicListingController } from './controllers/ComicListingController';
import { ComicProductDetailController } from './controllers/ComicProductDetailController';
import { ComicCartController } from './controllers/ComicCartController';
import { loginCtrl } from './controllers/loginCtrl';
import { signupCtrl } from './controllers/signupCtrl';
import { loginCtrl1 } from './controllers/loginCtrl1';
import { noAddressCtrl } from './controllers/noAddressCtrl';
import { addAddressCtrl } from './controllers/addAddressCtrl';
import { withAddressCtrl } from './controllers/withAddressCtrl';
import { confirmCtrl } from './controllers/confirmCtrl';
import { SearchCtrl } from './controllers/SearchCtrl';
import { SearchListingController } from './controllers/SearchListingController';
import { SearchDetailController } from './controllers/SearchDetailController';
import { MyAccountController } from './controllers/MyAccountController';
import { HomeSubCategoryController } from './controllers/HomeSubCategoryController';
import { HomeNewController } from './controllers/HomeNewController';
import { MyOrdersController } from './controllers/MyOrdersController';
import { ContactUsController } from './controllers/ContactUsController';

/** A screen's controller class: built with its parameters and the shared dependencies. */
export type ControllerClass = new (params: Params, deps: Deps) => ScreenController & { header: HeaderSpec };

export interface ScreenBinding {
  controller: ControllerClass;
  /** The screen's template, loaded as its own chunk when the screen is first needed. */
  view: Component;
}

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 });

/** Binds every screen state to its controller and template. Only this file knows both sides. */
export const SCREENS: Record<StateName, ScreenBinding> = {
  home: { controller: HomeController, view: lazy(() => import('./templates/home.vue')) },
  selectmake: { controller: ComicDetailController, view: lazy(() => import('./templates/selectmake.vue')) },
  selectmodel: { controller: ComicModelController, view: lazy(() => import('./templates/selectmodel.vue')) },
  selectvehicle: { controller: ComicVehicleController, view: lazy(() => import('./templates/selectvehicle.vue')) },
  selectCategory: { controller: ComicCategoryController, view: lazy(() => import('./templates/selectCategory.vue')) },
  selectSubCategory: { controller: ComicSubCategoryController, view: lazy(() => import('./templates/selectSubCategory.vue')) },
  listing: { controller: ComicListingController, view: lazy(() => import('./templates/listing.vue')) },
  productDetail: { controller: ComicProductDetailController, view: lazy(() => import('./templates/productDetail.vue')) },
  yourCart: { controller: ComicCartController, view: lazy(() => import('./templates/yourCart.vue')) },
  login: { controller: loginCtrl, view: lazy(() => import('./templates/login.vue')) },
  signup: { controller: signupCtrl, view: lazy(() => import('./templates/signup.vue')) },
  login1: { controller: loginCtrl1, view: lazy(() => import('./templates/login1.vue')) },
  checkout_noaddress: { controller: noAddressCtrl, view: lazy(() => import('./templates/checkout_noaddress.vue')) },
  add_address: { controller: addAddressCtrl, view: lazy(() => import('./templates/add_address.vue')) },
  checkout_withaddress: { controller: withAddressCtrl, view: lazy(() => import('./templates/checkout_withaddress.vue')) },
  confirmOrder: { controller: confirmCtrl, view: lazy(() => import('./templates/confirmOrder.vue')) },
  Search: { controller: SearchCtrl, view: lazy(() => import('./templates/Search.vue')) },
  SearchListing: { controller: SearchListingController, view: lazy(() => import('./templates/SearchListing.vue')) },
  SearchDetail: { controller: SearchDetailController, view: lazy(() => import('./templates/SearchDetail.vue')) },
  MyAccount: { controller: MyAccountController, view: lazy(() => import('./templates/MyAccount.vue')) },
  HomeSubCategory: { controller: HomeSubCategoryController, view: lazy(() => import('./templates/HomeSubCategory.vue')) },
  HomeNew: { controller: HomeNewController, view: lazy(() => import('./templates/HomeNew.vue')) },
  MyOrders: { controller: MyOrdersController, view: lazy(() => import('./templates/MyOrders.vue')) },
  ContactUs: { controller: ContactUsController, view: lazy(() => import('./templates/ContactUs.vue')) },
};
