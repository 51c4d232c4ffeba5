/*
 * Types for the plain JavaScript rule module, so TypeScript code can import it.
 */
import type { ESLint, Rule } from 'eslint';

export function layerOf(file: string, srcDir: string): { layer: string; folder: string } | undefined;
export const layersRule: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
