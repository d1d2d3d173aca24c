/** The serial prefix of a sent code, shown before the code cells; nothing without a prefix. */
import { observer } from 'mobx-react-lite';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../text/text-v3-type';
import { textSize } from '../theme/text-size';

/**
 * The errorBorder colour replaces border while the error is set; text colours both the prefix and
 * the dash after it.
 */
export interface CodeInputStyle {
  readonly border: string;
  readonly errorBorder: string;
  readonly fill: string;
  readonly text: string;
}

/** What the box reads of the code input's controller. */
export interface CodePrefixSource {
  /**
   * Null and an empty string both hide the box.
   */
  readonly codePrefix: string | null;
}

/**
 * As an observer it renders again when an observable codePrefix changes, for example when a new
 * code brings another prefix.
 */
export const VerifyCodePrefixBox = observer(function VerifyCodePrefixBox({
  controller,
  style,
  error,
}: {
  controller: CodePrefixSource;
  style: CodeInputStyle;
  /**
   * Only the flag is read, to choose the border colour; the box shows no message.
   */
  error: { readonly hasError: boolean };
}) {
  const prefix = controller.codePrefix;
  // Returning null drops the dash and the 8px right padding too, so the code cells start without a
  // gap.
  if (!prefix) return null;
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 8, paddingRight: 8 }}
      data-testid="code-prefix"
    >
      <span
        style={{
          height: 48,
          boxSizing: 'border-box',
          padding: '0 11px',
          display: 'inline-flex',
          alignItems: 'center',
          background: style.fill,
          borderRadius: 4,
          border: `1px solid ${error.hasError ? style.errorBorder : style.border}`,
          fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
          fontSize: textSize(12),
          fontWeight: 400,
          color: style.text,
        }}
      >
        {prefix}
      </span>
      <span style={{ width: 6, height: 2, background: style.text }} />
    </span>
  );
});
