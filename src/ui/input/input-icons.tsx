/** Small packaged icons of the kit's inputs: drawn as they are, or as a mask in a tint colour. */
import type { CSSProperties } from 'react';

export const CLEAR_CIRCLE_ICON = 'lib/assets/image/common/clear_circle.svg';
export const CLEAR_X_ICON = 'lib/assets/image/common/clear_x.svg';
export const SEARCH_MAGNIFIER_ICON = 'lib/assets/image/common/search_magnifier.svg';
export const EYE_OPEN_ICON = 'lib/assets/image/user/eye_open.svg';
export const EYE_CLOSED_ICON = 'lib/assets/image/user/eye_closed.svg';
export const RULE_CHECK_ICON = 'lib/assets/image/user/rule_check.svg';
export const RULE_ERROR_ICON = 'lib/assets/image/user/rule_error.svg';
export const RULE_DOT_ICON = 'lib/assets/image/user/rule_dot.svg';

const url = (path: string) => `/${path}`;

/** A decorative picture; with `tint` its shape is filled with that colour. */
export function InputIcon({
  path,
  size,
  tint,
  style,
}: {
  path: string;
  size: number;
  tint?: string;
  style?: CSSProperties;
}) {
  if (!tint)
    return <img src={url(path)} alt="" width={size} height={size} style={{ display: 'block', ...style }} />;
  const mask = `url("${url(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: size,
        height: size,
        flex: 'none',
        background: tint,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}

/** The kit's circular clear glyph, 18 x 18. */
export function ClearCircleIcon() {
  return <InputIcon path={CLEAR_CIRCLE_ICON} size={18} />;
}
