/**
 * A Capacitor plugin handed on through a promise. The plugin object is a proxy that answers every
 * property with a method wrapper, `then` included, so a promise resolved with it calls the native
 * method "then" (which rejects) and never settles. A plugin is therefore taken synchronously from
 * its module, or handed on inside a holder (`{ plugin }`); scripts/check-plugin-promises.ts finds
 * a promise resolved with a plugin anywhere in src.
 */
export interface PluginHolder<T> {
  readonly plugin: T;
}

/**
 * A loader that imports a plugin's module once and hands the plugin on in a holder; a module that
 * fails to load is tried again at the next call.
 */
export function pluginLoader<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<PluginHolder<T>> {
  let held: Promise<PluginHolder<T>> | null = null;
  return () => {
    held ??= load().then(
      (module) => ({ plugin: pick(module) }),
      (error: unknown) => {
        held = null;
        throw error;
      },
    );
    return held;
  };
}
