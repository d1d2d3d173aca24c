/**
 * Test support: a plugin object shaped as Capacitor's proxy. Every property answers a method
 * wrapper, `then` included; a method the stand-in does not implement rejects as the shell does
 * ("Keyboard.then() is not implemented on android"). A promise resolved with it therefore never
 * settles, and `asked` shows which methods the code under test called.
 */
export interface PluginProxy<T> {
  plugin: T;
  /** The methods asked for, in order (`then` among them where a promise took the plugin). */
  asked: string[];
}

export function pluginProxy<T>(
  name: string,
  methods: Record<string, (...args: never[]) => unknown>,
  platform = 'android',
): PluginProxy<T> {
  const asked: string[] = [];
  const plugin = new Proxy(
    {},
    {
      get(_, prop) {
        if (typeof prop !== 'string') return undefined;
        return (...args: never[]) => {
          asked.push(prop);
          const method = methods[prop];
          if (method) return method(...args);
          const refused = Promise.reject(new Error(`"${name}.${prop}()" is not implemented on ${platform}`));
          // Marked handled: a promise that took the proxy as its value drops this answer unheard.
          refused.catch(() => {});
          return refused;
        };
      },
    },
  ) as T;
  return { plugin, asked };
}
