// Our own icon set (24×24 outline paths), so no icon font ships with the first screen.
export const ICONS = {
  menu: 'M3 6h18M3 12h18M3 18h18',
  cart: 'M3 4h2.5l2.2 11h10.6l2.2-8H6.6M9.5 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  home: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h5v-6h3v6h5V9.5',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.5 15.5 21 21',
  back: 'M15 5l-7 7 7 7',
  forward: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4 21c1-4 4.5-6 8-6s7 2 8 6',
  orders: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM12 11v6M12 7.5v.5',
  logout: 'M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10',
  login: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H8',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  tick: 'M5 12.5l4.5 4.5L19 7',
} as const;

/**
 * The union of the keys above, taken from the object itself, so adding or removing an entry
 * changes the type with it. A misspelled name such as 'carts' then fails to compile wherever an
 * IconName is expected, instead of drawing nothing at run time.
 */
export type IconName = keyof typeof ICONS;
