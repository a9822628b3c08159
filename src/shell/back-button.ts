import type { Navigator } from './navigator';
import type { OverlayStack } from '../platform/overlay-stack';

export type BackOutcome = 'handled' | 'exit';

/**
 * The hardware back button. Overlays take the press first and nothing happens while the loading
 * indicator blocks the screen; otherwise the current state decides. A press that comes with the
 * edge drag that just opened the side menu is the browser's own swipe-back, and is ignored.
 */
export function handleHardwareBack(ctx: {
  nav: Navigator;
  overlays: OverlayStack;
  loadingActive: boolean;
  fromEdgeDrag?: boolean;
}): BackOutcome {
  if (ctx.loadingActive || ctx.fromEdgeDrag) return 'handled';
  if (ctx.overlays.closeTop()) return 'handled';
  switch (ctx.nav.current?.state) {
    case 'confirmOrder':
      return 'handled';
    case 'MyAccount':
      ctx.nav.go('home');
      return 'handled';
    case 'home':
      return 'exit';
    default:
      ctx.nav.backInVisits();
      return 'handled';
  }
}
