import type { Navigator } from './navigator';
import type { OverlayStack } from '../platform/overlay-stack';

export type BackOutcome = 'handled' | 'exit';

/**
 * The hardware back button. Overlays take the press first and nothing happens while the loading
 * indicator blocks the screen; otherwise the current state decides.
 */
export function handleHardwareBack(ctx: { nav: Navigator; overlays: OverlayStack; loadingActive: boolean }): BackOutcome {
  if (ctx.loadingActive) return 'handled';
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
