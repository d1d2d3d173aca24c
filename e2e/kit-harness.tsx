/**
 * The kit harness: loaded into the running app by the kit's browser tests (an entry of the tests'
 * own build; nothing in src/ imports it, and the customer build refuses any chunk that holds it),
 * so it shares the app's modules and singletons. `show(name, { dark, skin })` mounts one named
 * scene over the app inside the palette provider, in light or dark, in a brand skin. The app's
 * pages beneath are made inert, so focus, taps and accessibility checks reach the scene alone
 * (and the dialogs and pages it opens, which the app's navigator shows over them).
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { AppBrand, type AppBrandMember } from '../src/core/config/multi-platform';
import { debugLogStore } from '../src/core/debug/debug-panel';
import { locator } from '../src/platform/locator';
import { Brightness } from '../src/ui/theme/brightness';
import { AppPaletteProvider } from '../src/ui/theme/palette-provider';
import { AppThemeMode, ThemeSettingsController } from '../src/ui/theme-settings-controller';
import { kitScenes } from './kit-scenes';

export interface ShowOptions {
  dark?: boolean;
  /** A brand skin by name (quillon unless given). */
  skin?: string;
  /** Values for the scene. */
  params?: Record<string, string>;
}

interface Shown {
  scene: string;
  dark: boolean;
  skin: AppBrandMember;
  params: Record<string, string>;
}

const state = observable.box<Shown | null>(null, { deep: false });

const surface: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  overflowY: 'auto',
  background: 'var(--palette-background)',
  color: 'var(--palette-text-primary)',
  boxSizing: 'border-box',
  padding: '16px',
};

const Harness = observer(function Harness({ host }: { host: HTMLElement }) {
  const current = state.get();
  if (!current) return null;
  const scene = kitScenes[current.scene];
  const exemption = scene?.contrastExemption?.[current.dark ? 'dark' : 'light'];
  return (
    <AppPaletteProvider
      skin={current.skin}
      brightness={current.dark ? Brightness.dark : Brightness.light}
      target={host}
    >
      <section
        style={surface}
        data-testid="kit-scene"
        data-scene={current.scene}
        data-contrast-exemption={exemption}
        aria-label={scene?.title}
      >
        {scene ? scene.render(current.params) : <p>No scene named {current.scene}</p>}
      </section>
    </AppPaletteProvider>
  );
});

/** Everything the app shows when the first scene comes: its pages and whatever else is in the body. */
function makeAppInert(host: HTMLElement): void {
  for (const el of document.querySelectorAll<HTMLElement>('body > *, section[data-route]')) {
    if (el !== host && !el.contains(host) && el.id !== 'root') el.inert = true;
  }
}

function ensureHost(): HTMLElement {
  const existing = document.getElementById('kit-harness');
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = 'kit-harness';
  document.body.append(host);
  makeAppInert(host);
  createRoot(host).render(<Harness host={host} />);
  return host;
}

/** Mounts the scene (replacing the one shown). */
export function show(scene: string, options: ShowOptions = {}): void {
  ensureHost();
  const dark = options.dark ?? false;
  locator
    .findIfRegistered(ThemeSettingsController)
    ?.setThemeMode(dark ? AppThemeMode.dark : AppThemeMode.light);
  const skin = AppBrand.byName(options.skin ?? 'quillon') ?? AppBrand.quillon;
  runInAction(() => state.set({ scene, dark, skin, params: options.params ?? {} }));
}

export function sceneNames(): string[] {
  return Object.keys(kitScenes);
}

/** The frame-rate samples recorded so far (the FPS meter's tests). */
export function fpsSamples(): { fps: number; page: string }[] {
  return debugLogStore().fpsSamples.map((s) => ({ fps: s.fps, page: s.page }));
}
