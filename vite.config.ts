import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { checkBackupKeyText } from './backupKeySetting.ts';
import { withContentSecurityPolicy } from './src/platform/contentSecurityPolicy.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const backupKeyText = checkBackupKeyText(env.VITE_BACKUP_KEY_TEXT);
  return {
    define: {
      __BACKUP_KEY_TEXT__: JSON.stringify(backupKeyText),
    },
    plugins: [
      react(),
      {
        name: 'content-security-policy',
        // The dev server's refresh runtime is an inline script, so the policy goes into builds only.
        transformIndexHtml: {
          order: 'pre',
          handler: (html, context) =>
            context.server
              ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
              : withContentSecurityPolicy(html, env.VITE_HOUSE_AD_IMAGE_URL),
        },
      },
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'auto',
        includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png', 'lag/*.json'],
        manifest: {
          name: 'Qumasol',
          short_name: 'Qumasol',
          lang: 'ar',
          dir: 'rtl',
          display: 'fullscreen',
          orientation: 'portrait',
          start_url: '.',
          background_color: '#EEEEFA',
          theme_color: '#413C69',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,json,woff2,wasm}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    build: {
      rolldownOptions: {
        // React's own code in a chunk of its own, so no chunk of the app is over the 500 kB warning.
        output: { codeSplitting: { groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] } },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'eslint/**/*.test.ts'],
      environment: 'node',
    },
  };
});
