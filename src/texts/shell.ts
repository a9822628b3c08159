/** Texts of the header bar, the popups, the loading indicator and the sign-out sheet. */
export const SHELL_TEXTS = {
  'shell.back': 'Back',
  'shell.menu': 'Menu',
  'shell.cart': 'Cart',
  'shell.home': 'Home',
  'shell.search': 'Search',
  'shell.logo': 'Axlemont',
  'shell.loading': 'Loading',
  'shell.ok': 'OK',
  'shell.cancel': 'Cancel',
  'shell.save': 'Save',
  'shell.alert': 'Alert!',
  'shell.alertPlain': 'Alert',
  'shell.signOutQuestion': 'Are you sure you want to logout?',
  'shell.signOut': 'Logout',
  'shell.loggingOut': 'Logging out...',
} as const;
