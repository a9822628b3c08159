import { afterEach, describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import { ACCOUNT_TEXTS } from './account';
import { ARABIC } from './arabic';
import { CATALOGUE_TEXTS } from './catalogue';
import { CHECKOUT_TEXTS } from './checkout';
import { HOME_TEXTS } from './home';
import { fill } from './fill';
import { activeLanguage, setActiveLanguage, t } from './language';
import { toggleLanguage } from './apply-language';
import { LANGUAGE_KEY, restoreLanguage } from './language-choice';
import { MENU_TEXTS } from './menu';
import { REMEMBERED_TEXTS } from './remembered';
import { SHELL_TEXTS } from './shell';

const GROUPS = [SHELL_TEXTS, MENU_TEXTS, HOME_TEXTS, CATALOGUE_TEXTS, CHECKOUT_TEXTS, ACCOUNT_TEXTS, REMEMBERED_TEXTS];
const ENGLISH: Record<string, string> = Object.assign({}, ...GROUPS);

// The texts the customer knows the shop by, word for word; the tables must keep them so.
const FIXED_ENGLISH: ReadonlyArray<[string, string]> = [
  ['shell.back', 'Back'],
  ['shell.cancel', 'Cancel'],
  ['shell.save', 'Save'],
  ['shell.alert', 'Alert!'],
  ['shell.alertPlain', 'Alert'],
  ['shell.signOutQuestion', 'Are you sure you want to logout?'],
  ['shell.signOut', 'Logout'],
  ['shell.loggingOut', 'Logging out...'],
  ['catalogue.noData', 'No Data Found'],
  ['signIn.loggingIn', 'Logging in...'],
  ['menu.title', 'Menu'],
  ['menu.login', 'Login'],
  ['menu.logout', 'Logout'],
  ['menu.logoutGoogle', 'Logout with Google'],
  ['menu.logoutFacebook', 'Logout with Facebook'],
  ['menu.myAccount', 'My Account'],
  ['menu.myOrders', 'My Orders'],
  ['menu.aboutUs', 'About Us'],
  ['menu.customerService', 'Customer Service'],
  ['menu.whyUs', 'Why Axlemont'],
  ['menu.contactUs', 'Contact Us'],
  ['home.searchBy', 'Search by'],
  ['home.partNumber', 'Part Number'],
  ['home.enterPartNumber', 'Enter Part Number'],
  ['home.search', 'Search'],
  ['home.vehicle', 'Vehicle'],
  ['home.year', 'Year'],
  ['home.type', 'Type'],
  ['home.car', 'Car'],
  ['home.truck', 'Truck'],
  ['home.shopBy', 'Shop by'],
  ['home.parts', 'Parts'],
  ['home.viewAll', 'view all >>'],
  ['home.genuine', 'Genuine &'],
  ['home.oem', 'OEM AutoParts'],
  ['home.connect', 'CONNECT WITH US'],
  ['home.location', 'LOCATION'],
  ['home.contact', 'CONTACT'],
  ['home.email', 'Email:'],
  ['home.phone', 'Phone:'],
  ['home.noInternetTitle', 'No Internet Connection'],
  ['home.noInternetText', 'Sorry, no Internet connectivity detected. Please reconnect and try again.'],
  ['home.shortPartNumber', 'Enter at least 5 characters!'],
  ['catalogue.selectMake', 'Select Make'],
  ['catalogue.selectModel', 'Select Model'],
  ['catalogue.selectVehicle', 'Select Vehicle'],
  ['catalogue.selectCategory', 'Select Category'],
  ['catalogue.selectSubCategory', 'Select SubCategory'],
  ['catalogue.filter', 'Search'],
  ['catalogue.connectionTimeOut', 'Connection Time Out.'],
  ['catalogue.shopByParts', 'Shop by Parts'],
  ['catalogue.selectYear', 'Select Year'],
  ['catalogue.selectType', 'Select Type'],
  ['catalogue.submit', 'Submit'],
  ['catalogue.results', 'Results'],
  ['catalogue.productDetails', 'Product Details'],
  ['catalogue.addToCart', 'Add to Cart'],
  ['catalogue.partNo', 'Part No'],
  ['catalogue.brandName', 'Brand Name'],
  ['catalogue.articleState', 'Article State'],
  ['catalogue.firingPosition', 'Firing Position'],
  ['catalogue.brand', 'Brand'],
  ['catalogue.article', 'Article'],
  ['catalogue.oeInformation', 'OE Information'],
  ['catalogue.attributes', 'Attributes'],
  ['catalogue.enterPartNumber', 'Enter Part Number'],
  ['catalogue.search', 'Search'],
  ['catalogue.resultsFor', ' result(s) for '],
  ['catalogue.partNoDot', 'Part No.'],
  ['cart.title', 'Your Cart'],
  ['cart.remove', 'REMOVE'],
  ['cart.empty', 'Your Cart is Empty!'],
  ['cart.quoteNote', 'You will receive the final quote once you submit your order'],
  ['cart.proceed', 'PROCEED TO CHECKOUT'],
  ['cart.update', 'UPDATE'],
  ['checkout.title', 'Cart Checkout'],
  ['checkout.nameAddress', 'Name & Address'],
  ['checkout.update', 'UPDATE'],
  ['checkout.addNew', 'ADD NEW'],
  ['checkout.shippingMethods', 'Preferred Shipping Methods'],
  ['checkout.paymentMethods', 'Preferred Payment Methods'],
  ['checkout.summary', 'Order Summery'],
  ['checkout.qty', 'Qty: '],
  ['checkout.getQuote', 'GET QUOTE'],
  ['checkout.addAddressPrompt', 'Please add new Address to proceed'],
  ['checkout.addAddress', 'Please add address.'],
  ['address.title', 'Add New Address'],
  ['address.firstName', 'First Name'],
  ['address.lastName', 'Last Name'],
  ['address.address', 'Address'],
  ['address.city', 'City'],
  ['address.selectCountry', 'Select Country'],
  ['address.state', 'State'],
  ['address.selectState', 'Select State'],
  ['address.zipCode', 'Zip Code'],
  ['address.phone', 'Phone Number'],
  ['address.cancel', 'Cancel'],
  ['address.save', 'Save'],
  ['address.enterFirstName', 'Please enter first name.'],
  ['address.enterLastName', 'Please enter last name.'],
  ['address.enterAddress', 'Please enter address.'],
  ['address.enterCity', 'Please enter city.'],
  ['address.enterCountry', 'Please enter country.'],
  ['address.enterZip', 'Please enter zip number.'],
  ['address.enterPhone', 'Please enter phone number.'],
  ['confirm.titleStart', 'Your request for quote has'],
  ['confirm.titleEnd', 'been received'],
  ['confirm.thanks', 'Thank you!'],
  ['confirm.quoteNo', 'Your Quote No: '],
  ['confirm.note', 'You will receive a confirmation with the final quote on the products.'],
  ['confirm.continue', 'CONTINUE SHOPPING'],
  ['signIn.title', 'Login'],
  ['signIn.email', 'Email'],
  ['signIn.password', 'Password'],
  ['signIn.signIn', 'SIGN IN'],
  ['signIn.facebook', 'FACEBOOK LOGIN'],
  ['signIn.google', 'GOOGLE LOGIN'],
  ['signIn.notMember', 'Not a member yet?'],
  ['signIn.signUp', 'Sign Up'],
  ['signIn.forgot', 'Forgot?'],
  ['signIn.failedTitle', 'Login failed!'],
  ['signIn.failedText', 'Please check your credentials!'],
  ['signIn.forgotTitle', 'Forgot Password?'],
  ['signIn.forgotText', 'Please enter your email below we will send you instructions on how to reset your password.'],
  ['signIn.enterEmail', 'Please enter email.'],
  ['signup.title', 'Signup'],
  ['signup.firstName', 'First Name'],
  ['signup.lastName', 'Last Name'],
  ['signup.signUp', 'SIGN UP'],
  ['signup.enterFirstName', 'Please enter first name.'],
  ['signup.enterLastName', 'Please enter last name.'],
  ['signup.enterValidEmail', 'Please enter valid email.'],
  ['signup.enterPassword', 'Please enter password.'],
  ['signup.shortPassword', 'Password must be atleast 6 charecters.'],
  ['signup.failedTitle', 'SignUp failed!'],
  ['signup.unreachable', 'Contact Our Technical Team!'],
  ['signup.createdTitle', 'Account Created!'],
  ['signup.createdText', 'Your account has been successfully created!'],
  ['account.title', 'My Account'],
  ['account.myAddress', 'My Address'],
  ['account.update', 'UPDATE'],
  ['account.addNew', 'ADD NEW'],
  ['account.addAddressPrompt', 'Please add new Address to proceed'],
  ['account.changePassword', 'Change Password'],
  ['account.newPasswordTitle', 'Enter new password'],
  ['account.enterPassword', 'Please enter password.'],
  ['account.passwordChanged', 'Password changed successfully.'],
  ['account.passwordError', 'Password changed error.'],
  ['orders.title', 'My Orders'],
  ['orders.qty', 'Qty: '],
  ['contact.title', 'Contact Us'],
  ['contact.name', 'Name'],
  ['contact.email', 'Email'],
  ['contact.telephone', 'Telephone'],
  ['contact.comment', 'Comment'],
  ['contact.submit', 'Submit'],
  ['contact.enterName', 'Please enter name.'],
  ['contact.enterValidEmail', 'Please enter valid email.'],
  ['contact.enterPhone', 'Please enter phone number.'],
  ['contact.enterComment', 'Please enter comment.'],
];

afterEach(() => setActiveLanguage('en', null));

describe('text tables', () => {
  it('no key is in two English tables', () => {
    const all = GROUPS.flatMap((group) => Object.keys(group));
    expect(all.length).toBe(new Set(all).size);
  });

  it('the Arabic table has exactly the English texts, each with a text of its own', () => {
    expect(Object.keys(ARABIC).sort()).toEqual([...new Set(Object.values(ENGLISH))].sort());
    expect(Object.entries(ARABIC).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(FIXED_ENGLISH)('English %s is %j', (key, text) => {
    expect(ENGLISH[key]).toBe(text);
  });

  it('the language entry names the other language', () => {
    expect(ENGLISH['menu.language']).toBe('العربية');
    expect(ARABIC['العربية']).toBe('English');
  });

  it('the same placeholders in both languages', () => {
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const text of Object.values(ENGLISH)) expect(places(ARABIC[text as keyof typeof ARABIC]), text).toEqual(places(text));
  });

  it('fills places by name and leaves unknown ones', () => {
    expect(fill('Picture {n} of {count}', { n: 2, count: 5 })).toBe('Picture 2 of 5');
    expect(fill('{a} {b}', { a: 'x' })).toBe('x {b}');
  });
});

describe('language choice', () => {
  it('starts in English with nothing stored, and the page is left as it is', async () => {
    const world = createWorld();
    await restoreLanguage(world.kv, world.platform.page);
    expect(activeLanguage()).toBe('en');
    expect(t('Back')).toBe('Back');
    expect(world.pageLanguage).toBeUndefined();
  });

  it('switches every text, the page direction and the stored choice, and back', async () => {
    const world = createWorld();
    const toggle = () => toggleLanguage(world.kv, world.platform.page);
    await toggle();
    expect(activeLanguage()).toBe('ar');
    expect(t('Back')).toBe('رجوع');
    expect(world.pageLanguage).toBe('ar');
    expect(world.kv.get(LANGUAGE_KEY)).toBe('ar');
    await toggle();
    expect(t('Back')).toBe('Back');
    expect(world.pageLanguage).toBe('en');
    expect(world.kv.get(LANGUAGE_KEY)).toBe('en');
  });

  it('a stored Arabic choice is in force after a restart', async () => {
    const world = createWorld();
    world.kv.set(LANGUAGE_KEY, 'ar');
    await restoreLanguage(world.kv, world.platform.page);
    expect(t('Cancel')).toBe('إلغاء');
    expect(world.pageLanguage).toBe('ar');
  });

  it('keeps the choice apart from the store keys and sends nothing to the server', async () => {
    const world = createWorld();
    await toggleLanguage(world.kv, world.platform.page);
    await settle();
    expect(world.http.requests).toEqual([]);
    expect([...world.kv.values.keys()]).toEqual([LANGUAGE_KEY]);
  });
});
