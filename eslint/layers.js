// Import directions inside src/: platform <- data <- ui <- features <- app.
// A module may import from its own layer or one below; a feature never imports another feature,
// except the few links listed in `featureLinks` (each is a screen another feature opens).
import path from 'node:path';

const RANK = { platform: 0, data: 1, ui: 2, feature: 3, app: 4 };
const FEATURES = new Set(['garments', 'customers', 'orders', 'backup']);

/** The layer of a file inside src/ (and the feature folder, when it is one), or undefined outside src/. */
export function layerOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [top] = rel.split(path.sep);
  if (top === rel) return { layer: 'app', folder: '' }; // main.tsx and friends start the app
  if (FEATURES.has(top)) return { layer: 'feature', folder: top };
  if (top in RANK) return { layer: top, folder: top };
  return { layer: 'app', folder: top };
}

function strip(p) {
  return p.replace(/\.(tsx?|jsx?)$/, '');
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports flowing platform <- data <- ui <- features <- app' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          featureLinks: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} must not import from {{to}} (imports go platform <- data <- ui <- features <- app).',
      crossFeature:
        'The {{from}} feature must not import from the {{to}} feature; share it through src/data or src/ui, or let app/ wire it.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcDir = path.resolve(context.cwd, options.srcDir ?? 'src');
    const links = options.featureLinks ?? {};
    const file = context.filename;
    const from = layerOf(file, srcDir);
    if (!from) return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = layerOf(target, srcDir);
      if (!to) return;
      if (RANK[to.layer] > RANK[from.layer]) {
        context.report({ node, messageId: 'upward', data: { from: from.folder || 'src', to: to.folder } });
        return;
      }
      if (from.layer === 'feature' && to.layer === 'feature' && from.folder !== to.folder) {
        const here = strip(path.relative(srcDir, file).split(path.sep).join('/'));
        const allowed = Object.entries(links).find(([linker]) => strip(linker) === here)?.[1] ?? [];
        const wanted = strip(path.relative(srcDir, target).split(path.sep).join('/'));
        if (!allowed.map(strip).includes(wanted)) {
          context.report({ node, messageId: 'crossFeature', data: { from: from.folder, to: to.folder } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: layersRule } };
