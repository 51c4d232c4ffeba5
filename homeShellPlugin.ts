// The build draws the home screen's first frame into index.html: the page shows it from its own HTML, inline
// style rules and font, before any script has arrived, and the app's first frame takes its place. The app's
// scripts are then asked for by the page's first script (src/shellStart.ts) once the screen has been painted.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, runnerImport, type InlineConfig, type Plugin } from 'vite';
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { HomeShell } from './src/app/homeShell';

interface Options {
  /** Plugins the app's modules need to load (its virtual modules). */
  plugins: () => InlineConfig['plugins'];
  define: Record<string, string>;
}

const START_SCRIPT = 'shellStart.js';

/** The start script as one classic script: it runs in the head, before the body is parsed. */
async function buildStartScript(root: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'src/shellStart.ts'), formats: ['iife'], name: 'qumasolShellStart' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error('start script build gave no output');
  return result.output[0].code;
}

async function renderShell(root: string, { plugins, define }: Options): Promise<HomeShell> {
  const config: InlineConfig = { configFile: false, root, mode: 'production', logLevel: 'error', define, plugins: plugins() };
  // A few of the app's modules listen to the window, or read its address, as they load.
  const globals = globalThis as { window?: unknown };
  const hadWindow = 'window' in globals;
  globals.window ??= { addEventListener() {}, removeEventListener() {}, location: new URL('http://localhost/') };
  try {
    const { module } = await runnerImport<typeof import('./src/app/homeShell')>(resolve(root, 'src/app/homeShell.tsx'), config);
    return module.renderHomeShell(readFileSync(resolve(root, 'public/lag/ar.json'), 'utf8'));
  } finally {
    if (!hadWindow) delete globals.window;
  }
}

/**
 * The regular faces the shell's text is drawn in, waiting for their font instead of showing a fallback first
 * (the app's own start waited for its scripts, by which time the preloaded font was in).
 */
function blockingFaces(bundle: OutputBundle, fonts: readonly string[]): string {
  const css = Object.values(bundle)
    .filter((file): file is OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'))
    .map((file) => String(file.source))
    .join('');
  return (css.match(/@font-face\{[^}]*\}/g) ?? [])
    .filter((face) => fonts.some((font) => face.includes(font)))
    .map((face) => face.replace('font-display:swap', 'font-display:block'))
    .join('');
}

export function homeShell(options: Options): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'home-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      this.emitFile({ type: 'asset', name: START_SCRIPT, source: await buildStartScript(root) });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const shell = await renderShell(root, options);
        const start = Object.keys(bundle).find((name) => /(^|\/)shellStart-[^/]*\.js$/.test(name));
        if (!start) throw new Error('start script missing from the bundle');
        // The app's module script and its preloads are asked for by the start script.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('index.html has no module script');
        const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g)];
        for (const tag of [entry, ...preloads]) html = html.replace(tag[0], '');
        const fonts = [...html.matchAll(/<link rel="preload" href="[^"]*\/(cairo-[^"]+\.woff2)" as="font"/g)].map((match) => match[1]);
        const head = [
          shell.styles,
          `<style>${blockingFaces(bundle, fonts)}html[data-shell="hidden"] #root[data-shell]{display:none}</style>`,
          `<script src="${base}${start}" data-entry="${entry[1]}" data-preload="${preloads.map((tag) => tag[1]).join(' ')}"></script>`,
        ].join('\n    ');
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
        return html
          .replace('</head>', `  ${head}\n  </head>`)
          .replace('<div id="root"></div>', () => `<div id="root" data-shell>${shell.markup}</div>`);
      },
    },
  };
}
