/*
 * Fills the shop's display and checkout tables from the constants below. Each banner or brand is
 * written twice: a media row describes its picture, and a home-page row refers to that picture by
 * the same path. The array order becomes the stored position, counted from 0, so reordering a
 * constant reorders what is seeded. Each statement is prepared once and then run for every row of
 * its list.
 */
import type { Db } from '../db/connection';
import { PLACEHOLDER_PATH } from '../media/pictures';
import { slug } from './random';

const BANNERS = [
  ['Genuine parts for every drive', 'Cars and trucks, matched to your vehicle', 'car'],
  ['Brakes you can trust', 'Pads, discs and calipers from leading brands', 'disc'],
  ['Keep your fleet moving', 'Truck parts for Actros, FH, XF and more', 'truck'],
  ['Filters for every season', 'Oil, air, fuel and cabin filters', 'filter'],
  ['Request a quote in minutes', 'Send your cart, get the final price by e-mail', 'box'],
] as const;

/**
 * The slug of each name becomes its file name, so two brands must not share a slug or they would
 * share a path.
 */
const BRANDS = ['BOSCH', 'BREMBO', 'MANN-FILTER', 'NGK', 'SACHS', 'VALEO', 'DENSO', 'KNORR-BREMSE'];

/**
 * Code, carrier title, method title and price; the price is handed over as text with four
 * decimals.
 */
const SHIPPING = [
  ['flatrate_flatrate', 'Flat Rate', 'Fixed', '15.0000'],
  ['freeshipping_freeshipping', 'Free Shipping', 'Free', '0.0000'],
] as const;

const PAYMENT = [
  ['cashondelivery', 'Cash On Delivery'],
  ['banktransfer', 'Bank Transfer Payment'],
  ['checkmo', 'Check / Money order'],
] as const;

/** Demo addresses of the shop's social pages; a real shop puts its own here. */
const SOCIAL = {
  social_facebook: 'https://www.facebook.com/axlemont',
  social_twitter: 'https://twitter.com/axlemont',
  social_google: 'https://www.google.com/search?q=Axlemont',
};

/** Home-page banners and brands, shipping and payment methods, and the shop's settings. */
export function seedShopSetup(db: Db): void {
  const insertMedia = db.prepare('INSERT INTO media (path, kind, glyph, title, subtitle, hue) VALUES (?, ?, ?, ?, ?, ?)');
  const insertBanner = db.prepare('INSERT INTO home_banners (position, img, title) VALUES (?, ?, ?)');
  const insertBrand = db.prepare('INSERT INTO home_brands (position, name, img) VALUES (?, ?, ?)');
  const insertShipping = db.prepare(
    'INSERT INTO shipping_methods (code, carrier_title, method_title, price, position) VALUES (?, ?, ?, ?, ?)');
  const insertPayment = db.prepare('INSERT INTO payment_methods (code, title, position) VALUES (?, ?, ?)');
  const insertSetting = db.prepare('INSERT INTO shop_settings (key, value) VALUES (?, ?)');

  BANNERS.forEach(([title, subtitle, glyph], i) => {
    // File numbers start at 1 while positions start at 0: the first banner is banner-1.svg at
    // position 0.
    const path = `/media/banners/banner-${i + 1}.svg`;
    // The hue steps by 30, so the five banners run from 200 to 320.
    insertMedia.run(path, 'banner', glyph, title, subtitle, 200 + i * 30);
    insertBanner.run(i, path, title);
  });
  BRANDS.forEach((name, i) => {
    const path = `/media/brands/${slug(name)}.svg`;
    // Steps of 45 give the eight brands hues from 0 to 315; a ninth would land on 360, the same
    // colour as the first.
    insertMedia.run(path, 'brand', 'box', name, '', i * 45);
    insertBrand.run(i, name, path);
  });
  // The placeholder gets a media row only, under the shared constant, so the path is not spelled
  // out a second time here.
  insertMedia.run(PLACEHOLDER_PATH, 'placeholder', 'box', 'No picture', '', 0);
  SHIPPING.forEach(([code, carrier, method, price], i) => insertShipping.run(code, carrier, method, price, i));
  PAYMENT.forEach(([code, title], i) => insertPayment.run(code, title, i));
  for (const [key, value] of Object.entries(SOCIAL)) insertSetting.run(key, value);
}
