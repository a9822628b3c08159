import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, so each screen chunk carries only the widgets it uses.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    assetsInlineLimit: 0,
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
});
