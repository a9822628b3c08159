import { describe, expect, it } from 'vitest';
import { createWorld } from '../test-support/fakes';

describe('shared header actions', () => {
  it.each([
    [undefined, 'login1'],
    ['', 'login1'],
    ['success', 'yourCart'],
    ['1', 'yourCart'],
  ])('openCart with loggedin_id %j opens %s', (loggedin, state) => {
    const world = createWorld({ store: loggedin === undefined ? {} : { loggedin_id: loggedin } });
    world.app.deps.nav.start();
    world.app.actions.openCart();
    expect(world.app.deps.nav.current!.state).toBe(state);
    if (state === 'yourCart') expect(world.app.deps.nav.current!.params).toEqual({ val: '123' });
  });

  it.each([
    ['go_home', 'home'],
    ['myGoBack', 'home'],
    ['search', 'Search'],
  ] as const)('%s opens %s', (action, state) => {
    const world = createWorld();
    world.app.deps.nav.start();
    world.app.deps.nav.go('ContactUs');
    world.app.actions[action]();
    expect(world.app.deps.nav.current!.state).toBe(state);
  });

  it('openMenuLeft opens the menu, then closes it', () => {
    const world = createWorld();
    world.app.actions.openMenuLeft();
    expect(world.app.deps.menu.isOpen).toBe(true);
    world.app.actions.openMenuLeft();
    expect(world.app.deps.menu.isOpen).toBe(false);
  });
});
