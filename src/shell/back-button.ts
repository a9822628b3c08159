import type { Navigator } from './navigator';
import type { OverlayStack } from '../platform/overlay-stack';

/** `nothing`: the press changed nothing, so the browser returns to where it was. */
export type BackOutcome = 'handled' | 'nothing' | 'exit';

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
  if (ctx.loadingActive || ctx.fromEdgeDrag) return 'nothing';
  if (ctx.overlays.closeTop()) return 'handled';
  switch (ctx.nav.current?.state) {
    case 'confirmOrder':
      return 'nothing';
    case 'MyAccount':
      ctx.nav.go('home');
      return 'handled';
    case 'home':
      return 'exit';
    default:
      return ctx.nav.backInVisits() ? 'handled' : 'nothing';
  }
}
