/**
 * The battery level in percent: the shell's "battery" channel on phones, the Battery Status API
 * where the browser offers it, else none. Tests provide their own reader as the "battery_level"
 * adapter.
 */
import { native } from '../device/native';

export const BATTERY_LEVEL_ADAPTER = 'battery_level';
const CHANNEL = 'battery';

/** The level in whole percent; undefined when there is none to read. */
export type BatteryLevelReader = () => Promise<number | undefined>;

const percent = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : undefined);

const shellReader: BatteryLevelReader = async () => percent(await native.invoke<unknown>(CHANNEL, 'level'));

const browserReader: BatteryLevelReader = async () => {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    | { getBattery?: () => Promise<{ level: number }> }
    | undefined;
  if (!nav?.getBattery) return undefined;
  const battery = await nav.getBattery();
  return percent(battery.level * 100);
};

export function readBatteryLevel(): Promise<number | undefined> {
  return native.adapter<BatteryLevelReader>(BATTERY_LEVEL_ADAPTER, () =>
    native.hasHandler(CHANNEL) ? shellReader : browserReader,
  )();
}
