/*
 * Mounts the part listing, search and detail views on controllers opened by the navigator, with
 * the catalogue answered by a fake server. A test sets the answer, starts the navigator, goes to a
 * screen and mounts the view on the current controller. A detail screen is given an index into the
 * list opened before it, so that list has to load first. One full and one bare record show how the
 * views treat pictures, absent sections and text that looks like markup.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { ComicListingController } from '../controllers/ComicListingController';
import { installBehaviours } from '../controllers/behaviours';
import type { ArticleRecord } from '../services/replies';
import { createWorld, TEST_BASE, type FakeWorld } from '../test-support/fakes';
import listing from './listing.vue';
import productDetail from './productDetail.vue';
import Search from './Search.vue';
import SearchDetail from './SearchDetail.vue';
import SearchListing from './SearchListing.vue';

const CATALOGUE = '/webservices/select-request-new.php';
const MEDIA = 'http://media.test';
const PICTURE_PATH = '/media/catalog/product/placeholder/default/small_image_1.jpg';
/**
 * Drawn when a record has no picture, while FALLBACK replaces one that failed to load. The two
 * share a path and differ only in host, so the tests can tell which was used.
 */
const PLACEHOLDER = `${MEDIA}${PICTURE_PATH}`;
const FALLBACK = `${TEST_BASE}${PICTURE_PATH}`;

/**
 * Reads the controller once, at the call, so the screen must already be open; later navigation
 * does not change the wrapper's prop.
 */
function show(world: FakeWorld, view: Component) {
  const ctl = world.app.deps.nav.current!.controller;
  return mount(view, {
    props: { ctl },
    global: { plugins: [{ install: (app) => installBehaviours(app, world.app.deps.settings) }] },
  });
}

/**
 * The odd values each serve a check: markup that must show as text, commas that the lists and the
 * details treat differently, an OE list that is present but empty, and an attribute without a
 * name.
 */
const RECORD: ArticleRecord = {
  Data1: {
    articleId: 11,
    articleNo: 'GDB1330',
    brandName: 'TRW',
    genericArticleName: 'Brake Pad, Front, <b>Set</b>',
    articleName: 'Pad, disc',
  },
  Data2: {
    articleThumbnails: { array: [{ thumbFileName: '/m/1.jpg' }, { thumbFileName: '/m/2.jpg' }, { thumbFileName: '/m/3.jpg' }] },
    oenNumbers: { array: [] },
    immediateAttributs: { array: [{ attrName: 'Width', attrValue: '120' }, { attrValue: 'nameless' }] },
  },
};
/**
 * Has no Data2 at all, so the OE section must be absent, whereas the empty OE list in RECORD still
 * gets its heading.
 */
const BARE: ArticleRecord = { Data1: { articleId: 12, genericArticleName: 'Disc', articleName: 'Disc' } };

async function listingWith(body: unknown) {
  const world = createWorld({ settings: { mediaHost: MEDIA } });
  // Only the request whose key is "submit" gets the rows under test; other calls to this path get
  // an empty object.
  world.http.on(CATALOGUE, (r) => (r.json.key === 'submit' ? { body } : { body: {} }));
  world.app.deps.nav.start();
  world.app.deps.nav.go('listing', { manuName: 'MAN', modelname: 'TGX', carName: '18.440', assemblyGroupName: 'Brake Pads' });
  await flushPromises();
  return world;
}

describe('part listing view', () => {
  it('draws server text as text, the first picture only, without a fallback', async () => {
    const world = await listingWith([RECORD, BARE]);
    const wrapper = show(world, listing);
    await flushPromises();
    const rows = wrapper.findAll('li');
    expect(rows).toHaveLength(2);
    // Only the first comma goes: "Brake Pad, Front, ..." is listed as "Brake Pad Front, ...". The
    // detail heading keeps both.
    expect(rows[0].text()).toContain('Brake Pad Front, <b>Set</b>');
    expect(rows[0].find('b').exists()).toBe(false);
    // A nameless attribute keeps its line in the listing, with nothing before the colon; the
    // detail view leaves it out.
    expect(rows[0].text()).toContain(': nameless');
    const pictures = wrapper.findAll('img');
    expect(pictures.map((p) => p.attributes('src'))).toEqual([`${TEST_BASE}/m/1.jpg`, PLACEHOLDER]);
    await pictures[0].trigger('error');
    expect(pictures[0].attributes('src')).toBe(`${TEST_BASE}/m/1.jpg`);
    expect(wrapper.text()).not.toContain('No Data Found');
  });

  it('shows "No Data Found" for an empty answer', async () => {
    const world = await listingWith([]);
    const wrapper = show(world, listing);
    expect(wrapper.text()).toContain('No Data Found');
    expect(wrapper.findAll('li')).toHaveLength(0);
  });

  it('opens the detail from the text block and adds from the button', async () => {
    const world = await listingWith([RECORD]);
    const wrapper = show(world, listing);
    // The world starts with an empty store, so nobody is signed in and the button leads to login1.
    // Going back returns to the listing for the second tap.
    await wrapper.find('.article__add').trigger('click');
    expect(world.app.deps.nav.current!.state).toBe('login1');
    world.app.deps.nav.back();
    await wrapper.find('.article__text').trigger('click');
    // The index is the row's place in the loaded list, passed as text.
    expect(world.app.deps.nav.current).toMatchObject({ state: 'productDetail', params: { index: '0' } });
  });
});

describe('part detail view', () => {
  async function detailOf(record: ArticleRecord) {
    const world = await listingWith([record]);
    world.app.deps.nav.go('productDetail', { index: '0', make: 'MAN', model: 'TGX', vehicle: '18.440' });
    return show(world, productDetail);
  }

  it('has a strip of one page per picture with the fallback, and sections present as given', async () => {
    const wrapper = await detailOf(RECORD);
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3);
    const first = wrapper.find('.van-swipe-item img');
    await first.trigger('error');
    expect(first.attributes('src')).toBe(FALLBACK);
    const titles = wrapper.findAll('h3').map((h) => h.text());
    expect(titles).toEqual(['Brand', 'OE Information', 'Attributes']);
    const sections = wrapper.findAll('section');
    // Sections stand in the order of the titles above, so 1 is OE Information and 2 is Attributes.
    expect(sections[1].findAll('.lines__line')).toHaveLength(0);
    expect(sections[2].text()).not.toContain('nameless');
    expect(wrapper.find('h2').text()).toBe('Brake Pad, Front, <b>Set</b>');
  });

  it('shows the placeholder alone, without fallback, and no OE or attribute sections for a bare record', async () => {
    const wrapper = await detailOf(BARE);
    expect(wrapper.find('.van-swipe').exists()).toBe(false);
    const picture = wrapper.find('img');
    expect(picture.attributes('src')).toBe(PLACEHOLDER);
    await picture.trigger('error');
    expect(picture.attributes('src')).toBe(PLACEHOLDER);
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['Brand']);
    // These words come from the make, model and vehicle that detailOf passes as params, not from
    // the record.
    expect(wrapper.find('.part__bar').text()).toBe('MAN TGX 18.440');
  });
});

describe('kept part detail view', () => {
  it('shows the newly tapped row when the shell re-shows it for another listing', async () => {
    // The two listings hold the same records in opposite order, so row 1 is RECORD in the first
    // and BARE in the second. A view that kept the old part would still show the long name.
    const world = await listingWith([BARE, RECORD]);
    const { nav } = world.app.deps;
    const first = nav.current!.controller as ComicListingController;
    first.openRow(first.model.rows[1]);
    const detail = nav.current!.controller;
    const wrapper = show(world, productDetail);
    expect(wrapper.find('h2').text()).toBe('Brake Pad, Front, <b>Set</b>');

    nav.go('ContactUs', {}, { noBackStep: true });
    // Replaces the earlier answer for this path, so it has to come before the second listing sends
    // its request.
    world.http.on(CATALOGUE, (r) => (r.json.key === 'submit' ? { body: [RECORD, BARE] } : { body: {} }));
    nav.go('listing', { manuName: 'MAN', modelname: 'TGX', carName: '18.440', assemblyGroupName: 'Brake Discs' });
    await flushPromises();
    const second = nav.current!.controller as ComicListingController;
    second.openRow(second.model.rows[1]);
    // The wrapper is not mounted again and its prop is this same controller, so the new heading
    // must come through the controller's reactive state.
    expect(nav.current!.controller).toBe(detail);
    await flushPromises();
    expect(wrapper.find('h2').text()).toBe('Disc');
  });
});

describe('search views', () => {
  it('searches from the button only, not from the enter key', async () => {
    const world = createWorld();
    world.app.deps.nav.start();
    world.app.deps.nav.go('Search');
    const wrapper = show(world, Search);
    const input = wrapper.find('input');
    await input.setValue('GDB1330');
    // Both key events are sent, so a search bound to either one would be noticed.
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('keyup', { key: 'Enter' });
    expect(world.app.deps.nav.current!.state).toBe('Search');
    await wrapper.find('.search__button').trigger('click');
    expect(world.app.deps.nav.current).toMatchObject({ state: 'SearchListing', params: { partNo: 'GDB1330' } });
  });

  it('reads "result(s) for" and the part number before the answer, then the count', async () => {
    const world = createWorld();
    // Assigned when the request arrives, which holds the reply open until the test calls it. It
    // must not be called before the first flush below.
    let answer!: (value: { body: unknown }) => void;
    world.http.on(CATALOGUE, () => new Promise((resolve) => (answer = resolve)));
    world.app.deps.nav.start();
    world.app.deps.nav.go('SearchListing', { partNo: 'GDB/1330' });
    const wrapper = show(world, SearchListing);
    await flushPromises();
    expect(wrapper.find('.results__bar').text()).toBe('result(s) for GDB/1330');
    // A search still waiting for its reply counts as empty, so the message stands until rows
    // arrive.
    expect(wrapper.text()).toContain('No Data Found');
    answer({ body: { data: [RECORD] } });
    await flushPromises();
    expect(wrapper.find('.results__bar').text()).toBe('1 result(s) for GDB/1330');
    expect(wrapper.find('mark').text()).toBe('GDB/1330');
    expect(wrapper.find('li').text()).toContain('Pad disc');
    expect(wrapper.text()).not.toContain('No Data Found');
  });

  it('heads the detail with the article name and an "Article" section under a "Part No." bar', async () => {
    const world = createWorld();
    world.http.on(CATALOGUE, { body: { data: [RECORD] } });
    world.app.deps.nav.start();
    world.app.deps.nav.go('SearchListing', { partNo: 'GDB1330' });
    await flushPromises();
    world.app.deps.nav.go('SearchDetail', { partNo: 'GDB1330', index: '0' });
    const wrapper = show(world, SearchDetail);
    expect(wrapper.find('.found__bar').text()).toBe('Part No. GDB1330');
    // The same record is headed by articleName here and by genericArticleName in the productDetail
    // view.
    expect(wrapper.find('h2').text()).toBe('Pad, disc');
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['Article', 'OE Information', 'Attributes']);
  });
});
