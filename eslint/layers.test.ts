/*
 * Runs the layer rule on one-line sources through ESLint's Linter and compares the message ids it
 * reports with those expected. The rule judges by paths alone, so the files named in the table
 * need not exist.
 */
import { Linter } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

const root = path.resolve('/project');
/**
 * The rule resolves srcDir against cwd, so this must be the same root that faults() puts before
 * the file names.
 */
const linter = new Linter({ configType: 'flat', cwd: root });
const config: Linter.Config[] = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { qumasol: layers },
    rules: {
      'qumasol/layers': ['error', { srcDir: 'src', featureLinks: { 'orders/OrderEditor.tsx': ['customers/CustomersScreen'] } }],
    },
  },
];

/**
 * A problem without a message id, such as a syntax error, comes back as its text and so fails the
 * comparison instead of passing unseen.
 */
function faults(file: string, source: string): string[] {
  return linter.verify(source, config, { filename: path.join(root, file) }).map((m) => m.messageId ?? m.message);
}

describe('layer directions', () => {
  // The configured link names its importer with .tsx and its target without; the rule strips
  // extensions on both sides, so the OrderEditor import of CustomersScreen.tsx passes, while
  // CustomerEditor from the same folder is reported.
  it.each([
    ['src/ui/Screen.ts', "import { x } from '../platform/log';", []],
    ['src/ui/Screen.ts', "import { x } from '../data/schema';", []],
    ['src/ui/Screen.ts', "import { x } from '../orders/OrderCard';", ['upward']],
    ['src/data/schema.ts', "import { x } from '../ui/colors';", ['upward']],
    ['src/platform/sqlite/engine.ts', "import { x } from '../../data/schema';", ['upward']],
    ['src/platform/sqlite/engine.ts', "import { x } from '../log';", []],
    ['src/orders/OrderCard.ts', "import { x } from '../app/AppRoot';", ['upward']],
    ['src/main.ts', "import { x } from './app/AppRoot';", []],
    ['src/app/AppRoot.ts', "import { x } from '../orders/OrdersScreen';", []],
    ['src/orders/OrderCard.ts', "import { x } from './amounts';", []],
    ['src/orders/OrderCard.ts', "import { x } from '../garments/measurementNames';", ['crossFeature']],
    ['src/orders/OrderCard.ts', "export { x } from '../customers/CustomersScreen';", ['crossFeature']],
    ['src/orders/OrderCard.ts', "const m = import('../backup/runBackup');", ['crossFeature']],
    ['src/orders/OrderEditor.tsx', "import { x } from '../customers/CustomersScreen.tsx';", []],
    ['src/orders/OrderEditor.tsx', "import { x } from '../customers/CustomerEditor';", ['crossFeature']],
    ['src/backup/backupKey.test.ts', "import { x } from '../../backupKeySetting';", []],
    ['e2e/home.e2e.ts', "import { x } from '../src/app/AppRoot';", []],
  ])('%s: %s', (file, source, expected) => {
    expect(faults(file, source)).toEqual(expected);
  });
});
