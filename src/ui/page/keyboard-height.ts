/** How much of the layout viewport the on-screen keyboard covers (0 while it is closed). */
import { useEffect, useState } from 'react';
import { keyboardPort } from '../../platform/device/keyboard';

export function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    const keyboard = keyboardPort();
    setHeight(keyboard.inset());
    return keyboard.onChange(setHeight);
  }, [active]);
  return active ? height : 0;
}
