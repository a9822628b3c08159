import { describe, expect, it, vi } from 'vitest';
import { handleHardwareBack } from './back-button';
import { Navigator } from './navigator';
import { OverlayStack } from '../platform/overlay-stack';
import type { StateName } from './states';

function at(...path: Array<[StateName, Record<string, string>?]>) {
  const nav = new Navigator();
  nav.bind(() => ({ controller: {}, view: {} }));
  nav.start();
  for (const [state, params] of path) nav.go(state, params ?? {});
  return nav;
}

describe('hardware back button', () => {
  it.each([
    ['home', [], 'exit', 'home'],
    ['confirmOrder', [['yourCart', { val: '123' }], ['confirmOrder', { orderno: '7' }]], 'nothing', 'confirmOrder'],
    ['MyAccount', [['Search'], ['MyAccount']], 'handled', 'home'],
    ['any other screen', [['Search'], ['login']], 'handled', 'Search'],
  ] as const)('on %s', (_name, path, outcome, after) => {
    const nav = at(...(path as unknown as Array<[StateName, Record<string, string>?]>));
    expect(handleHardwareBack({ nav, overlays: new OverlayStack(), loadingActive: false })).toBe(outcome);
    expect(nav.current!.state).toBe(after);
  });

  it('closes the newest overlay first and nothing else happens', () => {
    const nav = at(['Search', {}]);
    const overlays = new OverlayStack();
    const closeMenu = vi.fn();
    const closePopup = vi.fn();
    overlays.open(closeMenu);
    overlays.open(closePopup);
    expect(handleHardwareBack({ nav, overlays, loadingActive: false })).toBe('handled');
    expect(closePopup).toHaveBeenCalledOnce();
    expect(closeMenu).not.toHaveBeenCalled();
    expect(nav.current!.state).toBe('Search');
  });

  it('leaves the menu open for the press that comes with the edge drag that opened it', () => {
    const nav = at(['Search', {}]);
    const overlays = new OverlayStack();
    const closeMenu = vi.fn();
    overlays.open(closeMenu);
    expect(handleHardwareBack({ nav, overlays, loadingActive: false, fromEdgeDrag: true })).toBe('nothing');
    expect(closeMenu).not.toHaveBeenCalled();
    expect(nav.current!.state).toBe('Search');
  });

  it('does nothing while the loading indicator is shown, even over home or an overlay', () => {
    const nav = at();
    const overlays = new OverlayStack();
    const close = vi.fn();
    overlays.open(close);
    expect(handleHardwareBack({ nav, overlays, loadingActive: true })).toBe('nothing');
    expect(close).not.toHaveBeenCalled();
  });
});
