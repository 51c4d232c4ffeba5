// The page's first script, a classic one in the head that runs before the body is parsed. The home screen drawn
// into the page is shown only when the app's first frame looks the same, i.e. with the stored settings at their
// start values (otherwise the app shows first, as without it); a tap on it is kept for the live app; and the
// app's scripts are asked for once the screen has been painted, so its first paint never waits for them.
import { AppearanceModel, initialAppearance } from './app/AppearanceModel';
import { SHELL_ATTRIBUTE, keepShellTap } from './app/shellPage';
import { createSettingsStore, originStorage } from './platform/settings';

const script = document.currentScript as HTMLScriptElement;

/** True when a stored setting changes what the first frame shows once it is applied. */
async function storedSettingsDiffer(): Promise<boolean> {
  const model = new AppearanceModel(initialAppearance(), async () => createSettingsStore(originStorage()));
  let changed = false;
  model.subscribe(() => (changed = true));
  await Promise.all([model.loadSavedTheme(), model.loadSavedLocale()]);
  return changed;
}

/**
 * The page's first number format starts the browser's internationalisation data (tens of milliseconds on a
 * phone); done in a task of its own while the scripts download, it is not part of their long first run.
 */
function startNumberFormats(): void {
  const { language, country } = initialAppearance().currentLocale;
  new Intl.NumberFormat(`${language}-${country}`).format(0);
}

function loadApp(): void {
  for (const href of (script.dataset.preload ?? '').split(' ').filter(Boolean)) {
    document.head.append(Object.assign(document.createElement('link'), { rel: 'modulepreload', href, crossOrigin: '' }));
  }
  document.head.append(
    Object.assign(document.createElement('script'), { type: 'module', src: script.dataset.entry, crossOrigin: '' }),
  );
  setTimeout(startNumberFormats, 0);
}

// A font that is slow to come does not hold the app back for longer than this.
const FONT_WAIT_MS = 1000;

/** Once the shell's text has its font and the frame showing it has been painted. */
function afterShellPainted(then: () => void): void {
  const fonts = document.fonts?.load('1rem Cairo', 'ا').catch(() => undefined);
  const waited = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  void Promise.race([fonts, waited]).then(() => requestAnimationFrame(() => setTimeout(then, 0)));
}

// Settled before the parser goes on: the settings store reads localStorage, so every step is a microtask.
void storedSettingsDiffer()
  .catch(() => true)
  .then((differ) => {
    if (differ) {
      document.documentElement.setAttribute(SHELL_ATTRIBUTE, 'hidden');
      // Its page-wide rules (the light background) would show too.
      for (const style of document.querySelectorAll('style[data-emotion]')) style.remove();
    }
    // Once the root element is there for the app.
    document.addEventListener('DOMContentLoaded', () => (differ ? loadApp() : afterShellPainted(loadApp)), { once: true });
  });

document.addEventListener(
  'click',
  (event) => {
    const root = document.getElementById('root');
    if (!root?.hasAttribute(SHELL_ATTRIBUTE) || !(event.target instanceof Element) || !root.contains(event.target)) return;
    // The shell's controls do nothing of their own (the switch's box would tick with no theme change).
    event.preventDefault();
    event.stopPropagation();
    keepShellTap(root, event.target);
  },
  true,
);
