/**
 * A number whose digits roll when it changes (balances, equity). This is the front: it fixes the
 * number style and the animation settings handed to the rolling-digits view.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { RollingDigitsText } from '../widgets/rolling/rolling-digits-text';
import { type KitTextStyle, rollingNumberStyle, type TextColor, type TextV3TypeMember } from './text-v3-type';

export const RollDirection = defineSimpleEnum('RollDirection', ['auto', 'up', 'down'] as const);
/**
 * The member type, so a prop takes a RollDirection member rather than its name as text.
 */
export type RollDirectionMember = MemberOf<typeof RollDirection>;

/** Ease-out cubic. */
export const ROLL_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const ROLL_DURATION_MS = 480;
/**
 * Reaches the view as entryDurationMs, while ROLL_DURATION_MS goes in as durationMs.
 */
export const SECOND_ROLL_DURATION_MS = 800;

export interface RollingNumberV3Props {
  /**
   * Already formatted text such as "1,024.50"; it is passed on unchanged.
   */
  text: string;
  type: TextV3TypeMember;
  color?: TextColor;
  direction?: RollDirectionMember;
  entryFromZero?: boolean;
  testId?: string;
}

/** What the rolling-digits view is given. */
export interface RollingDigitsSettings {
  text: string;
  /**
   * Frozen and shared by callers with the same number type and colour, because rollingNumberStyle
   * caches it; spread it into a new object to change anything.
   */
  style: Readonly<KitTextStyle>;
  rollDurationMs: number;
  rollCurve: string;
  direction: RollDirectionMember;
  entryFromZero: boolean;
  secondDurationMs: number;
  secondCurve: string;
}

/**
 * Works without rendering, so the settings can be checked as plain data. A text type is swapped
 * for numDisplay32 on the way: bodyBold, 14 px in the scale, rolls at 32 px.
 */
export function rollingNumberSettings({
  text,
  type,
  color,
  direction = RollDirection.auto,
  entryFromZero = false,
}: RollingNumberV3Props): RollingDigitsSettings {
  return {
    text,
    style: rollingNumberStyle(type, color),
    rollDurationMs: ROLL_DURATION_MS,
    rollCurve: ROLL_CURVE,
    direction,
    entryFromZero,
    secondDurationMs: SECOND_ROLL_DURATION_MS,
    secondCurve: ROLL_CURVE,
  };
}

export function RollingNumberV3(props: RollingNumberV3Props) {
  // The test id is not among the settings, so it is taken from the props below; the direction goes
  // on as its name.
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
