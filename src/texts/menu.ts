/**
 * Texts of the side menu. The language entry names the other language in that language, so its
 * English text is Arabic and its Arabic text English.
 */
export const MENU_TEXTS = {
  'menu.title': 'Menu',
  'menu.name': 'Main menu',
  'menu.close': 'Close menu',
  'menu.external': '(opens in a new window)',
  'menu.login': 'Login',
  'menu.logout': 'Logout',
  'menu.logoutGoogle': 'Logout with Google',
  'menu.logoutFacebook': 'Logout with Facebook',
  'menu.myAccount': 'My Account',
  'menu.myOrders': 'My Orders',
  'menu.aboutUs': 'About Us',
  'menu.customerService': 'Customer Service',
  'menu.whyUs': 'Why Axlemont',
  'menu.contactUs': 'Contact Us',
  'menu.language': 'العربية',
} as const;
