import { createApp, nextTick } from 'vue';
import AppRoot from './shell/App.vue';
import { composeApp } from './compose';
import { installBehaviours } from './controllers/behaviours';
import { loadAllScreens } from './screens';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { loadSettings } from './settings';
import { composeAddress } from './shell/address';
import { handleHardwareBack } from './shell/back-button';
import { OverlayStack } from './platform/overlay-stack';
import { rememberScrollPerScreen } from './shell/scroll-memory';
import { focusScreenOnChange } from './shell/focus-on-change';
import { blockInputWhileLoading } from './shell/input-block';
import './styles/theme.css';

// Start-up order: screen states registered (the composition), the hardware back handler
// installed, `home` opened, then keyboard and status bar once the platform is ready.
const settings = loadSettings();
const overlays = new OverlayStack();
let app: ReturnType<typeof composeApp> | null = null;
const platform = createBrowserPlatform(settings, overlays, () =>
  app
    ? handleHardwareBack({
        nav: app.deps.nav,
        overlays,
        loadingActive: app.deps.ui.loadingActive,
        fromEdgeDrag: app.edgeDragBack.swallowsBack,
      })
    : 'handled',
);
app = composeApp(platform.platform, settings, overlays);
const { nav } = app.deps;
nav.onChange((instance) => platform.showAddress(composeAddress(instance.state, instance.params)));
rememberScrollPerScreen(nav);
const { ui } = app.deps;
focusScreenOnChange(nav, blockInputWhileLoading(() => ui.loadingActive, () => document.getElementById('app')));

const vueApp = createApp(AppRoot, { app });
installBehaviours(vueApp, settings);
// A customer who chose Arabic sees the first screen in Arabic: its table arrives before the mount.
void app.deps.language
  .restore()
  .catch(() => undefined)
  .then(() => {
    vueApp.mount('#app');
    nav.start('');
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
// Once the first screen is up and the page is idle, fetch the other screens' code, so later
// screen changes never wait for the network.
window.addEventListener('load', () => {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(() => void loadAllScreens().catch(() => undefined), { timeout: 4000 });
});
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  // Registered after the first screen, so the worker's code is not on the start-up path.
  window.addEventListener('load', () => void import('virtual:pwa-register').then((m) => m.registerSW({ immediate: true })));
}
