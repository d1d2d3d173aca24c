/**
 * Loads a captcha vendor's script once, from its build setting, and hands over the global entry
 * point it defines. Only https addresses (and plain http on this machine, the simulator's
 * stand-ins) are loaded; the build refuses any other value.
 */
import { isAllowedVendorScript } from '../../core/config/vendor-script-rule';

const loads = new Map<string, Promise<unknown>>();

export function loadVendorScript(address: string, entry: string): Promise<unknown> {
  const known = (globalThis as Record<string, unknown>)[entry];
  if (known) return Promise.resolve(known);
  if (!isAllowedVendorScript(address)) return Promise.reject(new Error(`script not allowed: ${address}`));
  let load = loads.get(address);
  if (!load) {
    load = new Promise((done, fail) => {
      const el = document.createElement('script');
      el.src = address;
      el.async = true;
      el.onload = () => {
        const fn = (globalThis as Record<string, unknown>)[entry];
        if (fn) done(fn);
        else fail(new Error(`${entry} missing`));
      };
      el.onerror = () => {
        loads.delete(address);
        el.remove();
        fail(new Error(`script failed: ${address}`));
      };
      document.head.appendChild(el);
    });
    loads.set(address, load);
  }
  return load;
}
