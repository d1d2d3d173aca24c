/*
 * Checks the field border as a value type: equality, scaling, interpolation and CSS form.
 * `focused` builds a new border on each call, varying only the fill, so the tests compare values
 * rather than shared objects and can tell where the fill counts.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './color';
import {
  BorderSide,
  BoxShadow,
  CornerRadii,
  FOCUSED_FIELD_SHADOW,
  PLAIN_FIELD_FILL,
  ShadowOutlineInputBorder,
} from './shadow-outline-input-border';

const focused = (fill: AppColor | null = null) =>
  new ShadowOutlineInputBorder({
    borderSide: new BorderSide(AppColor.rgb(0x2563eb), 1),
    borderRadius: CornerRadii.circular(8),
    gapPadding: 4,
    shadow: FOCUSED_FIELD_SHADOW,
    fillColor: fill,
  });

describe('ShadowOutlineInputBorder', () => {
  it('compares side, radii, shadow and gap, not the fill, and only its own exact type', () => {
    class Subtype extends ShadowOutlineInputBorder {}
    const a = focused(PLAIN_FIELD_FILL);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(focused(null))).toBe(true);
    expect(a.equals(null)).toBe(false);
    // Spreading `a` copies its fields, so the subtype differs only in its prototype, and that
    // alone makes it unequal.
    expect(a.equals(new Subtype({ ...a }))).toBe(false);
    expect(a.equals(new ShadowOutlineInputBorder({ ...a, shadow: null }))).toBe(false);
    expect(a.equals(new ShadowOutlineInputBorder({ ...a, gapPadding: 6 }))).toBe(false);
    expect(a.equals(new ShadowOutlineInputBorder({ ...a, borderRadius: new CornerRadii(8, 8, 8, 0) }))).toBe(
      false,
    );
    // Two missing shadows are compared with `===`, as there is no `BoxShadow` to ask.
    expect(
      new ShadowOutlineInputBorder({ shadow: null }).equals(new ShadowOutlineInputBorder({ shadow: null })),
    ).toBe(true);
  });

  it('scales side, radii, gap and shadow, dropping the fill; by 0 everything is zero', () => {
    const half = focused(PLAIN_FIELD_FILL).scale(0.5);
    expect(half.borderRadius.css).toBe('4px 4px 4px 4px');
    expect(half.gapPadding).toBe(2);
    expect(half.borderSide.width).toBe(0.5);
    // The offset goes from 4 to 2 and the blur from 12 to 6; the shadow's colour is not scaled.
    expect([half.shadow?.offsetY, half.shadow?.blur]).toEqual([2, 6]);
    expect(half.fillColor).toBeNull();
    const zero = focused(PLAIN_FIELD_FILL).scale(0);
    expect(zero.borderRadius.equals(CornerRadii.circular(0))).toBe(true);
    expect([zero.gapPadding, zero.borderSide.width, zero.fillColor]).toEqual([0, 0, null]);
    expect(new ShadowOutlineInputBorder().scale(2).shadow).toBeNull();
  });

  it('interpolates side, radii and shadow, and takes gap and fill from the target', () => {
    const plain = new ShadowOutlineInputBorder({
      borderSide: BorderSide.none,
      borderRadius: CornerRadii.circular(4),
      gapPadding: 2,
      fillColor: PLAIN_FIELD_FILL,
    });
    const mid = focused(null).lerpFrom(plain, 0.5);
    // Half way from 4 to 8 is 6.
    expect(mid.borderRadius.topLeft).toBe(6);
    expect(mid.shadow?.blur).toBe(6);
    // `plain` has no shadow, so the start is the focused shadow's own colour at alpha 0 and size
    // 0. Half way, alpha 38 becomes 19 and blur 12 becomes 6.
    expect(mid.shadow?.color.alpha).toBe(19);
    expect([mid.gapPadding, mid.fillColor]).toEqual([4, null]);
    // The direction is reversed, so `plain` is now the target and supplies the gap of 2 and the
    // fill.
    const back = focused(null).lerpTo(plain, 1);
    expect(back.fillColor?.css).toBe('#EEEFF1');
    expect(back.gapPadding).toBe(2);
    // A value that is not a shadowed outline cannot be interpolated, so the border comes back
    // unchanged whatever `t` is.
    expect(focused().lerpFrom('underline', 0.3)).toEqual(focused());
  });

  it('has a CSS form', () => {
    expect(focused(PLAIN_FIELD_FILL).css).toEqual({
      border: '1px solid #2563EB',
      borderRadius: '8px 8px 8px 8px',
      boxShadow: '0px 4px 12px 0px rgba(0, 16, 51, 0.149)',
      background: '#EEEFF1',
    });
    expect(new BoxShadow(AppColor.rgb(0, 0)).css).toBe('0px 0px 0px 0px rgba(0, 0, 0, 0)');
  });
});
