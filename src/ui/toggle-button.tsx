/**
 * The kit's toggle: a button that tells assistive technology whether it is pressed (a chosen
 * chip, an option, a switch-like control). Every pressed or chosen button of the app is one of
 * these, so the pressed state is written in one place; `pressed` none leaves it a plain button
 * (a row that cannot be chosen).
 */
import type { ComponentProps } from 'react';

export function ToggleButton({
  pressed,
  type = 'button',
  ...rest
}: Omit<ComponentProps<'button'>, 'aria-pressed'> & { pressed: boolean | undefined }) {
  return <button type={type} aria-pressed={pressed} {...rest} />;
}
