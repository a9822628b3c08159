// The client's screen states: name, address pattern and the parameters the pattern captures.

export const SCREEN_STATES = [
  { name: 'home', pattern: '/home', controller: 'HomeController' },
  { name: 'selectmake', pattern: '/home/mySelect/:mySelect/type/:type', controller: 'ComicDetailController' },
  {
    name: 'selectmodel',
    pattern: '/mySelect/:mySelect/manuId/:manuId/manuName/:manuName/target/:target',
    controller: 'ComicModelController',
  },
  {
    name: 'selectvehicle',
    pattern: '/mySelect/:mySelect/manuId/:manuId/manuName/:manuName/modelId/:modelId/modelname/:modelname/target/:target',
    controller: 'ComicVehicleController',
  },
  {
    name: 'selectCategory',
    pattern:
      '/mySelect/:mySelect/manuId/:manuId/manuName/:manuName/modelId/:modelId/modelname/:modelname/carId/:carId/carName/:carName/target/:target',
    controller: 'ComicCategoryController',
  },
  {
    name: 'selectSubCategory',
    pattern:
      '/mySelect/:mySelect/manuId/:manuId/manuName/:manuName/modelId/:modelId/modelname/:modelname/carId/:carId/carName/:carName/shortCutId/:shortCutId/shortCutName/:shortCutName/target/:target',
    controller: 'ComicSubCategoryController',
  },
  {
    name: 'listing',
    pattern:
      '/mySelect/:mySelect/manuId/:manuId/manuName/:manuName/modelId/:modelId/modelname/:modelname/carId/:carId/carName/:carName/shortCutId/:shortCutId/shortCutName/:shortCutName/assemblyGroupNodeId/:assemblyGroupNodeId/assemblyGroupName/:assemblyGroupName/target/:target',
    controller: 'ComicListingController',
  },
  {
    name: 'productDetail',
    pattern: '/index/:index/make/:make/model/:model/vehicle/:vehicle',
    controller: 'ComicProductDetailController',
  },
  { name: 'yourCart', pattern: '/val/:val', controller: 'ComicCartController' },
  { name: 'login', pattern: '/page4', controller: 'loginCtrl' },
  { name: 'signup', pattern: '/page5', controller: 'signupCtrl' },
  { name: 'login1', pattern: '/page6', controller: 'loginCtrl1' },
  { name: 'checkout_noaddress', pattern: '/page7', controller: 'noAddressCtrl' },
  { name: 'add_address', pattern: '/flag/:flag/update_flag/:update_flag', controller: 'addAddressCtrl' },
  { name: 'checkout_withaddress', pattern: '/page9', controller: 'withAddressCtrl' },
  { name: 'confirmOrder', pattern: '/orderno/:orderno', controller: 'confirmCtrl' },
  { name: 'Search', pattern: '/page10', controller: 'SearchCtrl' },
  { name: 'SearchListing', pattern: '/partNo/:partNo', controller: 'SearchListingController' },
  { name: 'SearchDetail', pattern: '/partNo/:partNo/index/:index', controller: 'SearchDetailController' },
  { name: 'MyAccount', pattern: '/Page11', controller: 'MyAccountController' },
  {
    name: 'HomeSubCategory',
    pattern: '/home/Shortcut_Id/:Shortcut_Id/Shortcut_Name/:Shortcut_Name/Truck_Shortcut_Id/:Truck_Shortcut_Id',
    controller: 'HomeSubCategoryController',
  },
  { name: 'HomeNew', pattern: '/Page12', controller: 'HomeNewController' },
  { name: 'MyOrders', pattern: '/Page13', controller: 'MyOrdersController' },
  { name: 'ContactUs', pattern: '/Page14', controller: 'ContactUsController' },
] as const;

/**
 * The union of the names in the table. It depends on the table's `as const`: without it each name
 * would widen to `string` and any text would pass. A new row extends the type by itself, and a row
 * renamed or removed makes uses of the old name, such as those in `CUSTOMER_SCREENS`, fail to
 * compile.
 */
export type StateName = (typeof SCREEN_STATES)[number]['name'];
/**
 * Values are text even where they stand for numbers, so an index of 3 is held as "3". The type
 * does not say which keys a state has; `paramNames` derives those from the pattern.
 */
export type Params = Record<string, string>;

/**
 * The annotation ties this to the table, so renaming the home row without changing this line does
 * not compile.
 */
export const DEFAULT_STATE: StateName = 'home';

/** The parameter names of a state, in the order of its pattern. */
export function paramNames(state: StateName): string[] {
  // Names are unique in the table, so the first match is the only one.
  const entry = SCREEN_STATES.find((s) => s.name === state);
  // Only segments that begin with a colon count, and the colon is cut off:
  // "/partNo/:partNo/index/:index" splits into "", "partNo", ":partNo", "index" and ":index",
  // which gives ["partNo", "index"]. A pattern without parameters, such as "/home", gives an empty
  // list, and so does a name that a cast let through without a row. A parameter has to fill its
  // whole segment; one placed after other text in a segment would be missed here.
  return entry ? entry.pattern.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1)) : [];
}
