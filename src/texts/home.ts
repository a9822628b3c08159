import { textsOf } from './language';

/** Texts of the home screen and the vehicle type names it shares with "Shop by Parts". */
export const HOME_TEXTS = {
  'home.offers': 'Offers',
  'home.slideBox': 'slide box',
  'home.searchBy': 'Search by',
  'home.partNumber': 'Part Number',
  'home.enterPartNumber': 'Enter Part Number',
  'home.partNumberName': 'Part number',
  'home.search': 'Search',
  'home.vehicle': 'Vehicle',
  'home.year': 'Year',
  'home.type': 'Type',
  'home.car': 'Car',
  'home.truck': 'Truck',
  'home.shopBy': 'Shop by',
  'home.parts': 'Parts',
  'home.viewAll': 'view all >>',
  'home.previousCategories': 'Previous categories',
  'home.nextCategories': 'Next categories',
  'home.genuine': 'Genuine &',
  'home.oem': 'OEM AutoParts',
  'home.previousBrands': 'Previous brands',
  'home.nextBrands': 'Next brands',
  'home.connect': 'CONNECT WITH US',
  'home.location': 'LOCATION',
  'home.contact': 'CONTACT',
  'home.email': 'Email:',
  'home.phone': 'Phone:',
  'home.noInternetTitle': 'No Internet Connection',
  'home.noInternetText': 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
  'home.shortPartNumber': 'Enter at least 5 characters!',
} as const;

export const t = textsOf(HOME_TEXTS);
