/**
 * A number whose digits roll when it changes (balances, equity). This is the front: it fixes the
 * number style and the animation settings handed to the rolling-digits view.
 */

import { reaction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import {
  type KitTextStyle,
  rollingNumberStyle,
  type TextColor,
  type TextV3TypeMember,
} from '../../text/text-v3-type';
import { useTextScale } from '../../theme/text-scale-watch';
import { drawnTextPx } from '../../theme/text-size';
import { lineStyleOf, RollingDigitsText } from './rolling-digits-text';
import { RollingFigureWriter } from './rolling-figure-writer';

export const RollDirection = defineSimpleEnum('RollDirection', ['auto', 'up', 'down'] as const);
export type RollDirectionMember = MemberOf<typeof RollDirection>;

/** Ease-out cubic. */
export const ROLL_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const ROLL_DURATION_MS = 480;
export const SECOND_ROLL_DURATION_MS = 800;

export interface RollingNumberV3Props {
  text: string;
  type: TextV3TypeMember;
  color?: TextColor;
  direction?: RollDirectionMember;
  entryFromZero?: boolean;
  /** How long the count up from zero takes (800 ms unless given). */
  entryDurationMs?: number;
  testId?: string;
}

/** What the rolling-digits view is given. */
export interface RollingDigitsSettings {
  text: string;
  style: Readonly<KitTextStyle>;
  rollDurationMs: number;
  rollCurve: string;
  direction: RollDirectionMember;
  entryFromZero: boolean;
  secondDurationMs: number;
  secondCurve: string;
}

export function rollingNumberSettings({
  text,
  type,
  color,
  direction = RollDirection.auto,
  entryFromZero = false,
  entryDurationMs = SECOND_ROLL_DURATION_MS,
}: RollingNumberV3Props): RollingDigitsSettings {
  return {
    text,
    style: rollingNumberStyle(type, color),
    rollDurationMs: ROLL_DURATION_MS,
    rollCurve: ROLL_CURVE,
    direction,
    entryFromZero,
    secondDurationMs: entryDurationMs,
    secondCurve: ROLL_CURVE,
  };
}

export function RollingNumberV3(props: RollingNumberV3Props) {
  const settings = rollingNumberSettings(props);
  return (
    <RollingDigitsText
      text={settings.text}
      style={settings.style}
      durationMs={settings.rollDurationMs}
      cssCurve={settings.rollCurve}
      direction={settings.direction.name}
      entryFromZero={settings.entryFromZero}
      entryDurationMs={settings.secondDurationMs}
      testId={props.testId}
    />
  );
}

export interface LiveRollingNumberV3Props extends Omit<RollingNumberV3Props, 'text'> {
  /** Reads the figure's text from observables; a change is written outside React. */
  read: () => string;
}

/**
 * The same rolling number for a figure that changes many times a minute: React draws only its
 * line (again for a new style); every change of what `read` gives is written into the line's
 * digits outside React. `read` should keep its identity across renders (a new one starts over).
 */
export function LiveRollingNumberV3({ read, ...props }: LiveRollingNumberV3Props) {
  const settings = rollingNumberSettings({ ...props, text: '' });
  const line = useRef<HTMLSpanElement>(null);
  const writer = useRef<RollingFigureWriter | null>(null);
  // Drawn again for a new text size: the digits' lines take the new height.
  useTextScale();
  const lineHeight = drawnTextPx(settings.style.fontSize) * settings.style.lineHeight;
  if (writer.current) writer.current.lineHeight = lineHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the writer lives as long as its source
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    const w = new RollingFigureWriter(
      el,
      {
        durationMs: settings.rollDurationMs,
        cssCurve: settings.rollCurve,
        direction: settings.direction.name,
        entryFromZero: settings.entryFromZero,
        entryDurationMs: settings.secondDurationMs,
      },
      lineHeight,
    );
    writer.current = w;
    const stop = reaction(read, (text) => w.write(text), { fireImmediately: true });
    return () => {
      stop();
      w.dispose();
      writer.current = null;
    };
  }, [read]);
  return <span ref={line} data-testid={props.testId} role="img" style={lineStyleOf(settings.style)} />;
}
