/**
 * The debug panel's plug-ins and their registry. A plug-in is an info tile (with a value) or a
 * button; each opens its own page. The registry keeps them in registration order.
 */
import type { ReactNode } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';

export const DebugPluggableType = defineSimpleEnum('DebugPluggableType', ['info', 'button'] as const);
export type DebugPluggableTypeMember = MemberOf<typeof DebugPluggableType>;

/** Colours of tile values, as ARGB numbers. */
export const DebugValueColor = {
  black: 0xff000000,
  grey: 0xff9e9e9e,
  green: 0xff4caf50,
  orange: 0xffff9800,
  red: 0xfff44336,
} as const;

export interface DebugPluggable {
  /** The registry key, unique among the plug-ins. */
  readonly identity: string;
  /** The caption of the tile or button; a plug-in without one is not registered. */
  readonly title: string;
  /** A Material icon name; absent means the panel's fallback icon. */
  readonly icon?: string;
  readonly kind: DebugPluggableTypeMember;
  /** The short value of an info tile, recomputed each time it is read. */
  readonly value?: string;
  /** The value's colour; absent means black. */
  readonly valueColor?: number;
  buildPage(): ReactNode;
}

/** The identity the plug-in interface gives a plug-in that names none of its own. */
export const DEFAULT_PLUGGABLE_IDENTITY = 'DebugPluggable';

/** The app's one `DebugPluginRegistry`, kept in the service locator. */
export function debugPluginRegistry(): DebugPluginRegistry {
  return locator.findOrPut(DebugPluginRegistry, () => new DebugPluginRegistry());
}

export class DebugPluginRegistry {
  /** Identity to plug-in, in registration order. */
  readonly plugins = new Map<string, DebugPluggable>();

  static resetForTests(): void {
    locator.delete(DebugPluginRegistry, { force: true });
  }

  /** Stores the plug-in under its identity (a repeated identity keeps its place); an untitled one is skipped. */
  register(plugin: DebugPluggable): void {
    if (!plugin.title) return;
    this.plugins.set(plugin.identity, plugin);
  }
}
