/**
 * Which platform the app runs on, read from the window as Capacitor's core reads it (a custom
 * platform's name, the Android shell's bridge, the iOS shell's message handler, else the
 * browser), without loading the core: a start in the browser needs none of it, and the phone
 * shell's own code loads it.
 */
interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web" (also outside a browser). */
export function shellPlatform(): string {
  const win = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined;
  if (win?.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside the phone shell (`Capacitor.isNativePlatform()`). */
export function isNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
