/**
 * The offline H5 package and the offline chart package. Each version check hands them the held
 * version entries. Both managers (resources/) load on first use, outside the start-up bundle.
 */
import type { H5ResourceManager } from './resources/h5-resource-manager';
import type { TradingViewResourceManager } from './resources/tv-resource-manager';

/** The run's H5 package manager, loaded on first use. */
export async function loadH5ResourceManager(): Promise<H5ResourceManager> {
  return (await import('./resources/h5-resource-manager')).h5ResourceManager();
}

let tvModule: typeof import('./resources/tv-resource-manager') | undefined;

/** The run's chart package manager, loaded on first use. */
export async function loadTradingViewResourceManager(): Promise<TradingViewResourceManager> {
  tvModule = await import('./resources/tv-resource-manager');
  return tvModule.tradingViewResourceManager();
}

/** The chart package manager once its code was loaded, else undefined (nothing is loaded for it). */
export function loadedTradingViewResourceManager(): TradingViewResourceManager | undefined {
  return tvModule?.tradingViewResourceManager();
}
