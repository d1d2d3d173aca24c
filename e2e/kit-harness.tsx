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
import { appNavigatorIfCreated } from '../src/core/nav/app-navigator';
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
  /** Counts the scenes shown: each is mounted afresh, even when it is the one shown before. */
  serial: number;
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
        key={current.serial}
        style={surface}
        data-testid="kit-scene"
        data-scene={current.scene}
        data-serial={current.serial}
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

/** The app navigator's routes when the first scene came. */
let appRoutesAtStart = 0;

const appRouteCount = () => appNavigatorIfCreated()?.routes.length ?? 0;

function ensureHost(): HTMLElement {
  const existing = document.getElementById('kit-harness');
  if (existing) return existing;
  appRoutesAtStart = appRouteCount();
  const host = document.createElement('div');
  host.id = 'kit-harness';
  document.body.append(host);
  makeAppInert(host);
  createRoot(host).render(<Harness host={host} />);
  return host;
}

/** Mounts the scene afresh (replacing the one shown, and its state with it); its serial. */
export function show(scene: string, options: ShowOptions = {}): number {
  ensureHost();
  const serial = (state.get()?.serial ?? 0) + 1;
  const dark = options.dark ?? false;
  locator
    .findIfRegistered(ThemeSettingsController)
    ?.setThemeMode(dark ? AppThemeMode.dark : AppThemeMode.light);
  const skin = AppBrand.byName(options.skin ?? 'quillon') ?? AppBrand.quillon;
  runInAction(() => state.set({ serial, scene, dark, skin, params: options.params ?? {} }));
  return serial;
}

/**
 * Whether a scene is shown over an app that holds only the routes it held when the first scene
 * came (no dialog or page an earlier scene opened on the app navigator is left).
 */
export function shownOverCleanApp(): boolean {
  return document.getElementById('kit-harness') !== null && appRouteCount() === appRoutesAtStart;
}

/** Closes the dialogs and pages earlier scenes left on the app navigator, newest first. */
export function closeAppRoutes(): void {
  const navigator = appNavigatorIfCreated();
  while (navigator && appRouteCount() > appRoutesAtStart && navigator.pop()) {
    // Each pop settles the route's result, as a dismissal would.
  }
}

export function sceneNames(): string[] {
  return Object.keys(kitScenes);
}

/** The frame-rate samples recorded so far (the FPS meter's tests). */
export function fpsSamples(): { fps: number; page: string }[] {
  return debugLogStore().fpsSamples.map((s) => ({ fps: s.fps, page: s.page }));
}
