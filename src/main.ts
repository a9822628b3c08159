import { createApp } from 'vue';
import AppRoot from './shell/App.vue';
import { composeApp } from './compose';
import { installBehaviours } from './controllers/behaviours';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { loadSettings } from './settings';
import { composeAddress } from './shell/address';
import { handleHardwareBack } from './shell/back-button';
import { OverlayStack } from './shell/overlays';
import './styles/theme.css';

// Start-up order: screen states registered (the composition), the hardware back handler
// installed, `home` opened, then keyboard and status bar once the platform is ready.
const settings = loadSettings();
const overlays = new OverlayStack();
let app: ReturnType<typeof composeApp> | null = null;
const platform = createBrowserPlatform(settings, overlays, () =>
  app ? handleHardwareBack({ nav: app.deps.nav, overlays, loadingActive: app.deps.ui.loadingActive }) : 'handled',
);
app = composeApp(platform.platform, settings, overlays);
const { nav } = app.deps;
nav.onChange((instance) => platform.showAddress(composeAddress(instance.state, instance.params)));

const vueApp = createApp(AppRoot, { app });
installBehaviours(vueApp, settings);
vueApp.mount('#app');
nav.start('');

platform.platform.app.onReady(() => {
  const { keyboard, statusBar } = platform.platform.app;
  keyboard?.hideAccessoryBar();
  keyboard?.disableScroll();
  statusBar?.styleDefault();
});
