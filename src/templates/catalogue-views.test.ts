/*
 * Mounts the home and model-list views on a fake world and checks what the customer sees as
 * content, typed text and the current screen change. Where it matters which screen is showing, the
 * home controller comes from the started navigator; where only the form matters, it is built
 * directly. Each test unmounts its view at the end, and the home tests also use that step to check
 * that the carousels stop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installBehaviours } from '../controllers/behaviours';
import { ComicModelController } from '../controllers/ComicModelController';
import { HomeController } from '../controllers/HomeController';
import { createWorld, settle, TEST_BASE } from '../test-support/fakes';
import Home from './home.vue';
import SelectModel from './selectmodel.vue';

const FALLBACK = `${TEST_BASE}/media/catalog/product/placeholder/default/small_image_1.jpg`;
/**
 * The wrapper hands installBehaviours its settings along with the app. FALLBACK is built on the
 * same base address, so the two must change together.
 */
const global = { plugins: [{ install: (app: Parameters<typeof installBehaviours>[0]) => installBehaviours(app, { storeBaseUrl: TEST_BASE }) }] };

describe('home view', () => {
  // Numbered by position, so the expected names show which places get a named tile: 1, 2, 3, 5, 6
  // and 8, but not 0, 4 or 7.
  const content = {
    categories: { categories: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ name: `Group ${n}`, image: `/s${n}.svg`, shortcut_id: `${n}` })) },
  };

  /** Home as the screen showing, as the navigator opens it. */
  const openHome = (world = createWorld()) => {
    // The screen is opened by start(), so reading `current` has to come after it.
    world.app.deps.nav.start();
    return { world, nav: world.app.deps.nav, ctl: world.app.deps.nav.current!.controller as HomeController };
  };

  it('falls back on every shortcut picture but the first tile, and stops its timers when it goes', async () => {
    const { ctl } = openHome();
    ctl.model.content = content;
    const wrapper = mount(Home, { props: { ctl }, global });
    expect(ctl.carouselsRunning).toBe(true);
    const pictures = wrapper.findAll('.home-tile img').map((w) => w.element as HTMLImageElement);
    expect(wrapper.findAll('.home-tile__name').map((w) => w.text())).toEqual(['Group 1', 'Group 2', 'Group 3', 'Group 5', 'Group 6', 'Group 8']);
    // Nothing is awaited before the check below, so the picture must be swapped inside the error
    // handler itself.
    for (const img of pictures) img.dispatchEvent(new Event('error'));
    expect(pictures.map((img) => img.getAttribute('src') === FALLBACK)).toEqual([false, true, true, true, true, true]);
    wrapper.unmount();
    expect(ctl.carouselsRunning).toBe(false);
  });

  it('turns its carousels only while home is the screen showing', async () => {
    const { nav, ctl } = openHome();
    const wrapper = mount(Home, { props: { ctl }, global });
    expect(ctl.carouselsRunning).toBe(true);
    // The view stays mounted during this trip, so the change of screen alone must stop the
    // carousels, and going back must start them again on the same controller.
    nav.go('ContactUs');
    await settle();
    expect(nav.current!.state).toBe('ContactUs');
    expect(ctl.carouselsRunning).toBe(false);
    nav.back();
    await settle();
    expect([nav.current!.state, ctl.carouselsRunning]).toEqual(['home', true]);
    wrapper.unmount();
    expect(ctl.carouselsRunning).toBe(false);
  });

  it('enables the part-number Search only for text other than blanks', async () => {
    const world = createWorld();
    const ctl = new HomeController({}, world.app.deps);
    const wrapper = mount(Home, { props: { ctl }, global });
    const button = () => wrapper.find('form.home-part button').element as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // Three blanks are not an empty string, so a button that only checked the length would fail
    // here.
    await wrapper.find('form.home-part input').setValue('   ');
    expect(button().disabled).toBe(true);
    await wrapper.find('form.home-part input').setValue('0986');
    expect(button().disabled).toBe(false);
    expect(wrapper.find('.home-view-all').text()).toBe('view all >>');
    expect(wrapper.findAll('.home-banner__slide')).toHaveLength(3);
    wrapper.unmount();
  });
});

describe('list view', () => {
  it('shows rows as text, narrows them as the customer types, says when nothing matches and shows "No Data Found"', async () => {
    const world = createWorld();
    world.http.on('/webservices/select-request-new.php', {
      body: { status: 200, data: { array: [{ modelname: '<b>A4</b>', yearOfConstrFrom: '2001' }, { modelname: 'A6' }] } },
    });
    const ctl = new ComicModelController({ mySelect: '2016', manuId: '5', manuName: 'AUDI', target: 'P' }, world.app.deps);
    // This controller is not opened through the navigator, so the test calls firstShown itself and
    // lets the fake reply land before mounting.
    ctl.firstShown();
    await settle();
    const wrapper = mount(SelectModel, { props: { ctl }, global });
    expect(wrapper.find('.catalogue-list__crumb').text()).toBe('2016 > AUDI');
    expect(wrapper.find('input').attributes('placeholder')).toBe('Search');
    expect(wrapper.findAll('.catalogue-list__title').map((w) => w.text())).toEqual(['<b>A4</b>', 'A6']);
    expect(wrapper.find('b').exists()).toBe(false);
    // 2001 is the first row's year and part of neither title, so the filter has to look beyond the
    // name.
    await wrapper.find('input').setValue('2001');
    expect(wrapper.findAll('.catalogue-list__title')).toHaveLength(1);
    expect(wrapper.find('.catalogue-list__no-data').exists()).toBe(false);
    expect(wrapper.find('.catalogue-list__no-match').text()).toBe('');
    await wrapper.find('input').setValue('A8');
    expect(wrapper.findAll('.catalogue-list__title')).toHaveLength(0);
    expect(wrapper.find('.catalogue-list__no-match').text()).toBe('No match');
    expect(wrapper.find('.catalogue-list__no-data').exists()).toBe(false);
    // A filter without matches and a list without data are separate cases: "A8" left this message
    // hidden, and only the flag brings it up.
    ctl.model.noData = true;
    await nextTick();
    expect(wrapper.find('.catalogue-list__no-data').text()).toBe('No Data Found');
    wrapper.unmount();
  });
});
