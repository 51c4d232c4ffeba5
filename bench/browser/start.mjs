// Runs a TypeScript module of the benchmark with Vite's module runner (Node 20 cannot run TypeScript itself).
// Usage: node bench/browser/start.mjs [module.ts] [arguments…]; the module defaults to main.ts beside this file.
import { runnerImport } from 'vite';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));
const first = process.argv[2];
const module = first?.endsWith('.ts') ? resolve(first) : resolve(here, 'main.ts');
if (first?.endsWith('.ts')) process.argv.splice(2, 1);
await runnerImport(module, { configFile: false, logLevel: 'warn', root: resolve(here, '../..') });
