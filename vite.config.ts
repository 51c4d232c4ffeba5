import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { checkBackupKeyText } from './backupKeySetting.ts';
import { withContentSecurityPolicy } from './src/platform/contentSecurityPolicy.ts';
import { SHARE_ACTION, SHARE_FILE_FIELD } from './src/platform/sharedFile.ts';
import { LAUNCH_SCREENS, LAUNCH_SCREEN_PARAM } from './src/app/launchScreens.ts';
import { homeShell } from './homeShellPlugin.ts';

const appDescription = 'دفتر طلبات محل الخياطة: العملاء والمقاسات والطلبات ومواعيد التسليم، يعمل على الهاتف دون اتصال';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const backupKeyText = checkBackupKeyText(env.VITE_BACKUP_KEY_TEXT);
  let base = '/';
  const define = { __BACKUP_KEY_TEXT__: JSON.stringify(backupKeyText) };
  const pwaOptions: Partial<VitePWAOptions> = {
    // Our own small service worker (offline files, waiting updates, shared backups), registered by the
    // home screen, which offers a waiting version to the user instead of reloading under them.
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png', 'lag/*.json', 'robots.txt'],
    manifest: {
      name: 'Qumasol',
      short_name: 'Qumasol',
      description: appDescription,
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
      // A backup file opened from the phone's files goes to the window already open, if there is one.
      file_handlers: [{ action: '.', accept: { 'application/octet-stream': ['.bak'] } }],
      launch_handler: { client_mode: 'focus-existing' },
      share_target: {
        action: SHARE_ACTION,
        method: 'POST',
        enctype: 'multipart/form-data',
        params: {
          files: [{ name: SHARE_FILE_FIELD, accept: ['.bak', 'application/octet-stream', 'application/x-trash', 'text/plain'] }],
        },
      },
      shortcuts: [
        {
          name: 'طلب جديد',
          url: `.?${LAUNCH_SCREEN_PARAM}=${LAUNCH_SCREENS.newOrder}`,
          icons: [{ src: 'icon-192.png', sizes: '192x192' }],
        },
        {
          name: 'العملاء',
          url: `.?${LAUNCH_SCREEN_PARAM}=${LAUNCH_SCREENS.customers}`,
          icons: [{ src: 'icon-192.png', sizes: '192x192' }],
        },
      ],
      screenshots: [
        { src: 'screenshots/home.png', sizes: '780x1688', type: 'image/png', form_factor: 'narrow', label: 'الصفحة الرئيسية' },
        { src: 'screenshots/orders.png', sizes: '780x1688', type: 'image/png', form_factor: 'narrow', label: 'طلبات العملاء' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,png,json,woff2,wasm}'],
      // Pictures for the browser's install sheet only; the app never shows them.
      globIgnores: ['screenshots/**'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  };
  return {
    define,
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
      {
        name: 'first-paint-preloads',
        configResolved: (config: { base: string }) => void (base = config.base),
        // The home screen's first paint waits for the Arabic font and the default language's texts: the page
        // asks for them at once instead of after its script has run and rendered.
        transformIndexHtml: {
          order: 'post',
          handler: (_html, context) => {
            const fonts = Object.keys(context.bundle ?? {}).filter((name) =>
              /cairo-(arabic|latin)-400-normal-[^/]*\.woff2$/.test(name),
            );
            return [
              ...fonts.map((name) => ({
                tag: 'link',
                attrs: { rel: 'preload', href: `${base}${name}`, as: 'font', type: 'font/woff2', crossorigin: '' },
                injectTo: 'head' as const,
              })),
              {
                tag: 'link',
                attrs: { rel: 'preload', href: `${base}lag/ar.json`, as: 'fetch', crossorigin: '' },
                injectTo: 'head' as const,
              },
            ];
          },
        },
      },
      {
        name: 'description-meta',
        transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'description', content: appDescription }, injectTo: 'head' }],
      },
      VitePWA(pwaOptions),
      homeShell({ plugins: () => [VitePWA(pwaOptions)], define }),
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
