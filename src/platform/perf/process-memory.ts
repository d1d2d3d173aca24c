/**
 * The process's resident memory: the shell's figure on phones (its "process_info" channel), 0 in
 * the browser, which reports none. Tests provide their own reader as the "process_memory" adapter.
 */
import { native } from '../device/native';

export const PROCESS_MEMORY_ADAPTER = 'process_memory';
const CHANNEL = 'process_info';

/** Resident set size in bytes; undefined when the platform refuses to tell. */
export type ProcessRssReader = () => Promise<number | undefined>;

const shellReader: ProcessRssReader = async () => {
  const rss = await native.invoke<unknown>(CHANNEL, 'rss');
  return typeof rss === 'number' && Number.isFinite(rss) && rss >= 0 ? Math.trunc(rss) : undefined;
};

const browserReader: ProcessRssReader = async () => 0;

export function readProcessRss(): Promise<number | undefined> {
  return native
    .adapter<ProcessRssReader>(PROCESS_MEMORY_ADAPTER, () =>
      native.hasHandler(CHANNEL) ? shellReader : browserReader,
    )()
    .catch(() => undefined);
}
