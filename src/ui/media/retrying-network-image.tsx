/**
 * A network picture that loads again after a failure: 1 s, 2 s, 4 s ... (2 to the power of the
 * attempts so far) after each failed attempt, until the retries are used up; the placeholder (an
 * empty box without a builder) shows meanwhile and stays after the last failure.
 */
import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { CachedNetworkImage, type CachedNetworkImageProps } from './cached-network-image';

export interface RetryingNetworkImageProps extends Omit<CachedNetworkImageProps, 'onError'> {
  /** How many reloads follow failures (at least 1). */
  maxRetries: number;
}

export function retryWaitMs(attempt: number): number {
  return 2 ** attempt * 1000;
}

export function RetryingNetworkImage({ maxRetries, ...image }: RetryingNetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const gaveUp = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clock().clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const onError = () => {
    if (gaveUp.current || timer.current !== undefined) return;
    if (attempt >= maxRetries) {
      gaveUp.current = true;
      return;
    }
    timer.current = clock().setTimeout(() => {
      timer.current = undefined;
      setAttempt((a) => a + 1);
    }, retryWaitMs(attempt));
  };

  return (
    <CachedNetworkImage
      key={attempt}
      {...image}
      placeholderBuilder={
        image.placeholderBuilder ?? (() => <span style={{ display: 'block', width: 0, height: 0 }} />)
      }
      onError={onError}
    />
  );
}
