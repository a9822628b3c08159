/*
 * Checks what a sign-out does to screens the navigator keeps alive, whose controllers still hold
 * what the customer typed. The cases fill in such screens, call confirmAndSignOut directly rather
 * than through the menu, and then compare controller instances and model values. A different
 * instance with empty fields shows that a screen was forgotten and built again.
 */
import { describe, expect, it } from 'vitest';
import type { ContactUsController } from '../controllers/ContactUsController';
import type { loginCtrl } from '../controllers/loginCtrl';
import { createWorld, settle } from '../test-support/fakes';
import { confirmAndSignOut, CUSTOMER_SCREENS, type SignOutKind } from './sign-out';

const SIGNED_IN = { token: 't', loggedin_id: '42', customer_id: '7', email: 'amal@example.com', loggedin_name: 'Amal' };

/** A signed-in phone with typed entries on the sign-in screen and Contact Us, and a part list kept. */
async function phoneWithEntries() {
  const world = createWorld({ store: SIGNED_IN });
  // Answers the part list request with an empty list, registered before the first screen opens so
  // that it is ready whenever the request comes.
  world.http.on('/webservices/select-request-new.php', { body: { code: 200, data: { array: [] } } });
  const { nav } = world.app.deps;
  nav.start();
  nav.go('login');
  // The controller is held on to so that later checks can tell the same kept screen from a new one
  // of the same state.
  const login = nav.current!.controller as loginCtrl;
  Object.assign(login.model, { email: 'amal@example.com', password: 'Secret-pass-9' });
  nav.go('home');
  nav.go('Search');
  nav.go('ContactUs');
  const contact = nav.current!.controller as ContactUsController;
  Object.assign(contact.model, { name: 'Amal', telephone: '0501234567' });
  await settle();
  return { world, nav, login, contact };
}

const keptStates = (world: ReturnType<typeof createWorld>) => world.app.deps.nav.kept.map((i) => i.state);

describe('a sign-out leaves nothing of the customer in kept screens', () => {
  it('"Logout" goes home and forgets every kept customer screen; the catalogue and search stay', async () => {
    const { world, nav, login } = await phoneWithEntries();
    await confirmAndSignOut('plain', world.app.deps);
    await settle();
    expect(nav.current!.state).toBe('home');
    expect(keptStates(world).filter((s) => CUSTOMER_SCREENS.has(s))).toEqual([]);
    expect(keptStates(world)).toContain('Search');
    nav.go('login');
    expect(nav.current!.controller).not.toBe(login);
    expect((nav.current!.controller as loginCtrl).model).toEqual({ email: '', password: '' });
  });

  it.each<SignOutKind>(['google', 'facebook'])('the %s sign-out keeps the screen showing until it is left, and forgets the others', async (kind) => {
    const { world, nav, contact } = await phoneWithEntries();
    await confirmAndSignOut(kind, world.app.deps);
    await settle();
    expect(nav.current!.controller).toBe(contact);
    // Contact Us is on display during the sign-out, so it alone survives, and goes as soon as the
    // customer moves to home.
    expect(keptStates(world).filter((s) => CUSTOMER_SCREENS.has(s))).toEqual(['ContactUs']);
    nav.go('home');
    expect(keptStates(world).filter((s) => CUSTOMER_SCREENS.has(s))).toEqual([]);
    nav.go('ContactUs');
    expect(nav.current!.controller).not.toBe(contact);
    expect((nav.current!.controller as ContactUsController).model.name).toBe('');
  });

  it('a forgotten screen still in the history is created anew when the customer returns to it', async () => {
    const world = createWorld({ store: SIGNED_IN });
    const { nav } = world.app.deps;
    nav.start();
    nav.go('ContactUs', {}, { noBackStep: true });
    const contact = nav.current!.controller as ContactUsController;
    contact.model.name = 'Amal';
    nav.go('Search');
    await confirmAndSignOut('google', world.app.deps);
    await settle();
    // Forgetting a screen drops its instance but not its history entry, so going back still leads
    // to Contact Us, now with a new controller.
    expect(nav.historyStates()).toEqual(['ContactUs', 'Search']);
    nav.back();
    const anew = nav.current!.controller as ContactUsController;
    expect(nav.current!.state).toBe('ContactUs');
    expect(anew).not.toBe(contact);
    expect(anew.model.name).toBe('');
  });

  it('"Cancel" forgets nothing', async () => {
    const { world, login } = await phoneWithEntries();
    world.dialogs.sheetAnswer = false;
    await confirmAndSignOut('plain', world.app.deps);
    await settle();
    // Compares the controller itself, since a state name would also match a login screen that had
    // been forgotten and created anew.
    expect(world.app.deps.nav.kept.map((i) => i.controller)).toContain(login);
  });
});
