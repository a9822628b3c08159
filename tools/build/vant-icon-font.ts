import type { Plugin } from 'vite';

/** Vant's icon stylesheet: the icon font (inlined and from a third-party host) and its classes. */
const VANT_ICON_STYLESHEET = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/;

export function isVantIconStylesheet(id: string): boolean {
  return VANT_ICON_STYLESHEET.test(id.split('?')[0]);
}

/**
 * Our icons are SVG and no Vant widget we use draws a Vant icon, yet every button and field style
 * pulls in the icon font. This loads that one stylesheet as empty, so no screen ships the font.
 */
export function withoutVantIconFont(): Plugin {
  return {
    name: 'axlemont:without-vant-icon-font',
    enforce: 'pre',
    load(id) {
      return isVantIconStylesheet(id) ? '' : null;
    },
  };
}
