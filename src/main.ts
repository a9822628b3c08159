import { createApp, nextTick } from 'vue';
import AppRoot from './shell/App.vue';
import { composeApp } from './compose';
import { installBehaviours } from './controllers/behaviours';
import { loadScreen, SCREEN_LOADERS } from './screens';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { loadSettings } from './settings';
import { composeAddress } from './shell/address';
import { handleHardwareBack } from './shell/back-button';
import { OverlayStack } from './platform/overlay-stack';
import { rememberScrollPerScreen } from './shell/scroll-memory';
import { focusScreenOnChange } from './shell/focus-on-change';
import { blockInputWhileLoading } from './shell/input-block';
import type { StateName } from './shell/states';
import { HeldStyles } from './platform/browser/held-styles';
import { afterNextPaint, browserIdle, loadInIdleBatches } from './platform/browser/idle-batches';
import { restoreLanguage } from './texts/language-choice';
import { POPUP_LOADERS } from './platform/browser/popup-dialogs';
import { linkManifest, MANIFEST_ADDRESS } from './platform/browser/manifest-link';
import { STARTED_MARK } from './shell/startup-moment';
import { browserConnection, FetchAhead, fetchesAhead } from './shell/fetch-ahead';
import './styles/theme.css';

// Start-up order: screen states registered (the composition), the hardware back handler
// installed, `home` opened, then keyboard and status bar once the platform is ready.
const settings = loadSettings();
const overlays = new OverlayStack();
let app: ReturnType<typeof composeApp> | null = null;
const platform = createBrowserPlatform(
  settings,
  overlays,
  () =>
    app
      ? handleHardwareBack({
          nav: app.deps.nav,
          overlays,
          loadingActive: app.deps.ui.loadingActive,
          fromEdgeDrag: app.edgeDragBack.swallowsBack,
        })
      : 'nothing',
  // The browser keeps an entry for each of these, added inside the customer's taps.
  () => (app ? app.deps.nav.backsInApp : 0) + overlays.size,
);
app = composeApp(platform.platform, settings, overlays);
const { nav } = app.deps;
/**
 * A screen whose content the store answers within this shows with it, in one frame, instead of
 * empty first; it is well within what a customer takes for at once.
 */
const FIRST_CONTENT_WAIT_MS = 150;
nav.waitForFirstContent(FIRST_CONTENT_WAIT_MS);
nav.onChange((instance) => platform.showAddress(composeAddress(instance.state, instance.params)));
rememberScrollPerScreen(nav);
const { ui, startup } = app.deps;
focusScreenOnChange(nav, blockInputWhileLoading(() => ui.loadingActive, () => document.getElementById('app')));

const vueApp = createApp(AppRoot, { app });
/** The longest the page waits for home's start-up replies before it is built without them. */
const BUILD_WAIT_MS = 300;
installBehaviours(vueApp, settings);
// A customer who chose Arabic sees the first screen in Arabic: its table arrives before the mount.
void restoreLanguage(platform.platform.kv, platform.platform.page)
  .catch(() => undefined)
  .then(() => {
    // Home is opened first, so it takes the replies to the start page's calls (or sends its own)
    // before the page is built. The page is built in a task of its own, after the start-up code
    // has run, so neither holds the page unresponsive for long; content already in is in its
    // first frame.
    nav.start('');
    performance.mark(STARTED_MARK);
    // The page is built once home has the replies, so its first frame shows the content: built
    // before, its first frame would hold up the replies' handling, and the content take a second
    // one. A reply that is slow to come waits no longer than BUILD_WAIT_MS.
    void Promise.race([startup.answered, new Promise((resolve) => setTimeout(resolve, BUILD_WAIT_MS))]).then(() =>
      setTimeout(() => vueApp.mount('#app'), 0),
    );
  });

// Benchmark builds expose the composed app so the benchmark can drive screen changes directly.
if (import.meta.env.VITE_BENCH_HOOKS === '1') {
  (window as unknown as { __axlemont: unknown }).__axlemont = { ...app, nextTick };
}

platform.platform.app.onReady(() => {
  const { keyboard, statusBar } = platform.platform.app;
  keyboard?.hideAccessoryBar();
  keyboard?.disableScroll();
  statusBar?.styleDefault();
});

// A new version takes over at once; a page still running the old one reloads when one of its
// lazily loaded screens is gone, instead of running a mix of two versions.
window.addEventListener('vite:preloadError', (event) => {
  event.preventDefault();
  window.location.reload();
});
// Once home has painted its content and first banner, the code of the screens one tap away is
// fetched a few at a time in idle periods (the popups' first: a search from home may answer with
// an alert), and so again after each screen shows; nothing on a connection that saves data. A tap
// then never waits for the network. Their stylesheets are held until something new is shown, so
// fetching them never restyles the screen showing.
const PREFETCH_BATCH = 3;
const heldStyles = new HeldStyles();
nav.onChange(() => heldStyles.release());
overlays.onOpen(() => heldStyles.release());
const screenLoads: Partial<Record<StateName, () => Promise<unknown>>> = {};
for (const state of Object.keys(SCREEN_LOADERS) as StateName[]) {
  screenLoads[state] = () => heldStyles.hold(() => loadScreen(state)) ?? Promise.resolve();
}
const ahead = new FetchAhead(
  { first: POPUP_LOADERS.map((load) => () => heldStyles.hold(load)), screens: screenLoads },
  browserConnection,
  (loads) => loadInIdleBatches(loads, PREFETCH_BATCH),
);
/**
 * The offline copy is installed after the first fetch ahead (most of what it stores is then in the
 * browser's cache), in an idle period at least this long after it: its worker stores every screen
 * and, once it controls the page, every request of the page passes through it, so it waits until
 * the customer's first screens have been shown.
 */
const OFFLINE_COPY_AFTER_MS = 5000;
let offlineCopyAsked = false;
function installOfflineCopy(): void {
  // Only where code is fetched ahead at all: the copy stores every screen. The built page links
  // its manifest only now, with the offline copy that makes it installable.
  if (offlineCopyAsked || !import.meta.env.PROD || !fetchesAhead(browserConnection())) return;
  offlineCopyAsked = true;
  setTimeout(
    () =>
      browserIdle(() => {
        linkManifest(document, MANIFEST_ADDRESS);
        if ('serviceWorker' in navigator) void import('virtual:pwa-register').then((m) => m.registerSW({ immediate: true }));
      }),
    OFFLINE_COPY_AFTER_MS,
  );
}
nav.onChange((instance) => {
  void startup.reached
    .then(afterNextPaint)
    .then(() => ahead.fetchFor(instance.state))
    .then(installOfflineCopy);
});
