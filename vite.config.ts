import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { storeAddressProblem } from './tools/build/store-address-check.ts';
import { withoutVantIconFont } from './tools/build/vant-icon-font.ts';
import { precompressBuild } from './tools/build/precompress.ts';
import { eagerStartupCompile } from './tools/build/compile-hint.ts';
import { buildStartPage } from './tools/build/start-page.ts';
import { startCalls } from './tools/build/start-calls.ts';
import { readSettings } from './src/settings.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    const problem = storeAddressProblem(env.VITE_STORE_BASE_URL);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [
      // No Options API in this code base: let Vue drop it from the bundle.
      vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
      // Vant components are imported on demand, so each screen chunk carries only the widgets it uses.
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      // ...but without Vant's icon font: our icons are SVG.
      withoutVantIconFont(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        includeAssets: ['icon.svg', 'icon-maskable.svg', 'icon-32.png'],
        manifest: {
          name: 'Axlemont',
          short_name: 'Axlemont',
          description: 'Truck and car spare parts, by vehicle or part number.',
          theme_color: '#0b3d6e',
          background_color: '#f5f7fa',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '/',
          scope: '/',
          icons: [
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell and the pictures the client ships; the store server's replies (POST) and
          // its pictures are never cached.
          globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
          navigateFallback: '/index.html',
          // The app is one page with its screens in the hash: only its own address falls back to the
          // shell. Every other page (reset links under /account/, /pages/, /media/, the API) is the server's.
          navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
      // The start page carries its stylesheet and tab icon, and links the manifest only later.
      buildStartPage(),
      // ...and sends the token and content requests before the app's code is in. The store
      // address left empty is the page's own origin, as the app's settings have it.
      startCalls(readSettings(env, '')),
      // The start-up chunk is compiled while it downloads, not function by function as it first runs.
      eagerStartupCompile(),
      // Brotli and gzip copies of the built files, for the server to send as they are.
      precompressBuild(),
    ],
    build: {
      outDir: 'dist',
      target: 'es2020',
      cssCodeSplit: true,
      assetsInlineLimit: 0,
      // The benchmark reads the chunk graph from the manifest to size what each screen loads.
      manifest: true,
      // Screens are fetched ahead of need once the first screen is idle, so the start-up code carries
      // no per-screen preload lists.
      modulePreload: false,
    },
    server: {
      proxy: {
        '/index.php': 'http://localhost:8100',
        '/customapi': 'http://localhost:8100',
        '/webservices': 'http://localhost:8100',
        '/media': 'http://localhost:8100',
        '/pages': 'http://localhost:8100',
      },
    },
  };
});
