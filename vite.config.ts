/*
 * Builds the app, its web workers and the service worker in src/sw.ts from one config that depends
 * on the mode. In e2e mode the harness and bench pages become extra inputs; otherwise
 * rollupOptions is undefined and Vite falls back to its default index.html entry. The version and
 * build number are substituted into the code as JSON string literals, with '1' used only when
 * APP_BUILD_NUMBER is unset, so an empty value stays empty.
 */
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { licencesPlugins } from './scripts/licences_plugin.ts';

/**
 * Called once, so the app build and the worker bundles take their plugins from the same result.
 */
const licences = licencesPlugins();

// The service worker build asks for one chunk with an option the bundler has renamed; ask with the new name.
const serviceWorkerInOneChunk: Plugin = {
  name: 'service-worker-in-one-chunk',
  config(config) {
    const output = config.build?.rollupOptions?.output;
    // The test is for the key's presence, not its value: even inlineDynamicImports: false would be
    // replaced. An absent output or an array of outputs is left untouched.
    if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
    // Edits the config in place, so the hook returns nothing; the old key goes first so that both
    // names are never set together.
    delete output.inlineDynamicImports;
    Object.assign(output, { codeSplitting: false });
  },
};

// The e2e mode adds the test harness page and builds into dist-e2e. The build number comes from
// the APP_BUILD_NUMBER variable of the build.
export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  plugins: [
    react(),
    licences.app,
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      devOptions: { enabled: false },
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifest: {
        name: 'Tavrin Molsu',
        short_name: 'Tavrin Molsu',
        description: 'Point of sale and bookkeeping for small shops',
        theme_color: '#0B5A3E',
        background_color: '#090F0D',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff,woff2,wasm,webmanifest}', 'licenses.json'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        buildPlugins: { vite: [serviceWorkerInOneChunk] },
      },
    }),
  ],
  worker: { format: 'es', plugins: () => [licences.worker] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions:
      mode === 'e2e' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html', app: 'e2e/harness/app.html', printer: 'e2e/harness/printer.html', printing: 'e2e/harness/printing.html', components: 'e2e/harness/components.html', onboarding: 'e2e/harness/onboarding.html', scan: 'e2e/harness/scan.html', pos: 'e2e/harness/pos.html', selling: 'e2e/harness/selling.html', voiceNotes: 'e2e/harness/voice_notes.html', assistant: 'e2e/harness/assistant.html', bench: 'bench/browser/index.html' } } : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
