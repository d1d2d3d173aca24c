/**
 * The share panel under a poster: six options (story, Instagram, Facebook, save, link, more) in
 * a white block with rounded top corners, four to a line. In the `stack` style the poster fills
 * the page and scrolls under the pinned options; in `column` it stops above them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type SharePort, sharePort } from '../../platform/device/share';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { kitTranslate } from '../kit-services';
import { textSize } from '../theme/text-size';

export const ShareOperationType = defineSimpleEnum('ShareOperationType', [
  'story',
  'instagram',
  'facebook',
  'save',
  'link',
  'more',
] as const);
export type ShareOperationTypeMember = MemberOf<typeof ShareOperationType>;

export const SharePageStyle = defineSimpleEnum('SharePageStyle', ['stack', 'column'] as const);
export type SharePageStyleMember = MemberOf<typeof SharePageStyle>;

interface ShareOption {
  readonly type: ShareOperationTypeMember;
  readonly icon: string;
  /** A fixed label, or a translation key. */
  readonly label: { text: string } | { key: string };
}

/**
 * Array order is screen order: at a quarter of the width each, the first four fill one line, and
 * link and more wrap to the second. The type's name serves as the React key, so a type may appear
 * only once.
 */
export const SHARE_OPTIONS: readonly ShareOption[] = [
  { type: ShareOperationType.story, icon: 'lib/assets/image/common/instagram.png', label: { text: 'Story' } },
  {
    type: ShareOperationType.instagram,
    icon: 'lib/assets/image/common/instagram.png',
    label: { text: 'Instagram' },
  },
  {
    type: ShareOperationType.facebook,
    icon: 'lib/assets/image/common/facebook.png',
    label: { text: 'Facebook' },
  },
  {
    type: ShareOperationType.save,
    icon: 'lib/assets/image/common/download.png',
    label: { key: 'save_to_phone' },
  },
  { type: ShareOperationType.link, icon: 'lib/assets/image/common/link.png', label: { key: 'copy_link' } },
  { type: ShareOperationType.more, icon: 'lib/assets/image/common/share_more.png', label: { key: 'more' } },
];

/**
 * The shape of the label decides: `{ text: 'Story' }` is returned as it stands, while `{ key:
 * 'copy_link' }` goes through the translator. The lookup happens on each render of the panel
 * rather than once when the module loads.
 */
const labelOf = (o: ShareOption) => ('text' in o.label ? o.label.text : kitTranslate(o.label.key));

/**
 * Four buttons of 25% use up the whole line, so the panel sets only a row gap; a column gap would
 * push the fourth button onto the next line.
 */
export function ShareOptionButton({
  icon,
  label,
  onTap,
}: {
  /**
   * A path without a leading slash, since the image source adds one. With its own slash the result
   * would start with two, which a browser reads as a host name.
   */
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '25%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <img src={`/${icon}`} alt="" width={40} height={40} style={{ objectFit: 'cover', display: 'block' }} />
      <span
        style={{
          marginTop: 4,
          fontSize: textSize(14),
          textAlign: 'center',
          color: 'var(--palette-text-primary)',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
    </button>
  );
}

export interface SharePanelProps {
  content: ReactNode;
  /**
   * Receives the tapped option's enum member; the panel itself carries out no share operation.
   */
  onShare: (type: ShareOperationTypeMember) => void;
  background: string;
  style?: SharePageStyleMember;
}

/**
 * The height is 100%, so the parent needs a definite height for the content to scroll inside the
 * panel. The content's `minHeight: 0` lets it shrink below its natural height instead of pushing
 * the options out.
 */
export function SharePanel({ content, onShare, background, style = SharePageStyle.column }: SharePanelProps) {
  const stack = style === SharePageStyle.stack;
  // In `stack` the absolute position takes the options out of the flex column, so the content gets
  // the full height. With a panel 800 high and options 200 high, the content is 800 high in
  // `stack` and 600 in `column`. The outer div's relative position is what `bottom: 0` is measured
  // from.
  const options: CSSProperties = {
    background: 'var(--palette-background)',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: '16px 0 calc(12px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    flexWrap: 'wrap',
    rowGap: 16,
    ...(stack
      ? { position: 'absolute', left: 0, right: 0, bottom: 0, boxShadow: '0 -10px 10px rgba(0, 0, 0, 0.12)' }
      : {}),
  };
  return (
    <div
      data-share-style={style.name}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="share-content">
        {content}
      </div>
      <nav aria-label={kitTranslate('share_options')} style={options}>
        {SHARE_OPTIONS.map((o) => (
          <ShareOptionButton
            key={o.type.name}
            icon={o.icon}
            label={labelOf(o)}
            onTap={() => onShare(o.type)}
          />
        ))}
      </nav>
    </div>
  );
}

/** The share helper of a share page: it holds the share port its operations go through. */
export class ShareHelper {
  readonly port: SharePort;

  /**
   * The default is evaluated at each construction without an argument, so the port is looked up
   * then and kept for this helper's lifetime.
   */
  constructor(port: SharePort = sharePort()) {
    this.port = port;
  }

  /**
   * The parameter type is taken from the port, so the two signatures cannot drift apart. The
   * port's promise is returned as it is, and a rejection reaches the caller.
   */
  shareToSystem(options: Parameters<SharePort['shareToSystem']>[0]): Promise<boolean> {
    return this.port.shareToSystem(options);
  }
}
