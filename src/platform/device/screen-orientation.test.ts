// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../debug-print';
import { native } from './native';
import { ORIENTATION_REFUSED_LOG, setPreferredOrientations } from './screen-orientation';

const printed: string[] = [];
setDebugPrint((t) => printed.push(t));
// The test browser has no Screen Orientation API: a stand-in object takes its place.
const orientation: { lock?: (type: string) => Promise<void>; unlock(): void } = { unlock() {} };
Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
// The array is emptied in place because the print callback keeps pushing to this same one.
afterEach(() => {
  orientation.lock = undefined;
  printed.length = 0;
});

describe('setPreferredOrientations in the browser', () => {
  it('locks the one orientation asked for and records the call', async () => {
    const locked: string[] = [];
    orientation.lock = async (type: string) => void locked.push(type);
    await setPreferredOrientations(['landscapeLeft']);
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    // A single orientation maps to its exact lock, while two portrait ones share only the family,
    // hence plain `portrait`.
    expect(locked).toEqual(['landscape-primary', 'portrait']);
    // The registry is shared by the whole module and also holds the earlier landscape call, so
    // only the newest entry is compared.
    expect(native.callsOf('orientation', 'setPreferredOrientations').at(-1)?.args).toEqual([
      'portraitUp',
      'portraitDown',
    ]);
  });

  it('logs a refusal and goes on', async () => {
    orientation.lock = async () => {
      throw new Error('NotSupportedError');
    };
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // The rejected lock is caught inside the function, and `String(error)` puts the error's name,
    // `Error`, before its message.
    expect(printed).toEqual([`${ORIENTATION_REFUSED_LOG}Error: NotSupportedError`]);
  });
});
