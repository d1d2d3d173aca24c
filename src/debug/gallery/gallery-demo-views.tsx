/**
 * The small views the gallery's demo pages share: section cards, chip buttons, labels, titled
 * groups, and the two rolling-number rows of the rolling-number page.
 */
import type { ReactNode } from 'react';
import { type TextColor, TextV3Type, type TextV3TypeMember } from '../../ui/text/text-v3-type';
import { useAppColorPalette } from '../../ui/theme/app-color-palette';
import {
  RollDirection,
  type RollDirectionMember,
  RollingNumberV3,
} from '../../ui/widgets/rolling/rolling-number-v3';

/** A white card with the title, the description under it and the demo. */
export function GalleryDemoSection({
  title,
  description,
  children,
}: {
  title: string;
  description: string;
  children: ReactNode;
}) {
  const palette = useAppColorPalette();
  return (
    <section aria-label={title} style={{ padding: 16, borderRadius: 10, background: palette.background.css }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: palette.textPrimary.css }}>{title}</div>
      <div style={{ marginTop: 4, fontSize: 12, color: palette.textSecondary.css }}>{description}</div>
      <div style={{ marginTop: 12, color: palette.textPrimary.css }}>{children}</div>
    </section>
  );
}

/** The titled card of the haptic page: the same card as a demo section. */
export const GalleryTitledCard = GalleryDemoSection;

/** A small grey rounded chip with the label. */
export function GalleryDemoButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  const palette = useAppColorPalette();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId ?? 'gallery-demo-button'}
      style={{
        padding: '4px 12px',
        border: 'none',
        borderRadius: 6,
        background: palette.fill.css,
        color: palette.textPrimary.css,
        fontSize: 12,
        lineHeight: '20px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A row of chips that wraps. */
export function GalleryDemoButtons({ children, end = false }: { children: ReactNode; end?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        marginTop: 8,
        justifyContent: end ? 'flex-end' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A one-line label above a demo. */
export function GalleryDemoSectionLabel({ text }: { text: string }) {
  const palette = useAppColorPalette();
  return (
    <div style={{ margin: '8px 0 4px', fontSize: 12, fontWeight: 500, color: palette.textSecondary.css }}>
      {text}
    </div>
  );
}

/** A titled group of views in a white card (radius 10, bold 20 px title). */
export function GalleryGroup({ title, children }: { title: string; children: ReactNode }) {
  const palette = useAppColorPalette();
  return (
    <section aria-label={title} style={{ padding: 16, borderRadius: 10, background: palette.background.css }}>
      <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 12, color: palette.textPrimary.css }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** One item of a group: its caption, 8 px, the component, 16 px below. */
export function GalleryGroupItem({ caption, children }: { caption: string; children: ReactNode }) {
  const palette = useAppColorPalette();
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 12, color: palette.textSecondary.css, marginBottom: 8 }}>{caption}</div>
      {children}
    </div>
  );
}

/** A label of the given width and a number shrunk to fit the rest of the row. */
function LabelledNumberRow({
  label,
  labelWidth,
  children,
}: {
  label: string;
  labelWidth: number;
  children: ReactNode;
}) {
  const palette = useAppColorPalette();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
      <span style={{ width: labelWidth, flex: 'none', fontSize: 12, color: palette.textSecondary.css }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: 'flex-end' }}>
        {children}
      </span>
    </div>
  );
}

/** A rolling number forced to one direction. */
export function RollDirectionDemoRow({
  label,
  text,
  direction = RollDirection.auto,
  color,
}: {
  label: string;
  text: string;
  direction?: RollDirectionMember;
  color?: TextColor;
}) {
  return (
    <LabelledNumberRow label={label} labelWidth={110}>
      <RollingNumberV3 text={text} type={TextV3Type.num18SemiBold} color={color} direction={direction} />
    </LabelledNumberRow>
  );
}

/** A rolling number that counts up from zero when it is created (its key makes it anew). */
export function EntryCountDemoRow({
  label,
  text,
  type,
  color,
  entryDurationMs = 800,
  testId,
}: {
  label: string;
  text: string;
  type: TextV3TypeMember;
  color?: TextColor;
  entryDurationMs?: number;
  testId?: string;
}) {
  return (
    <LabelledNumberRow label={label} labelWidth={130}>
      <RollingNumberV3
        text={text}
        type={type}
        color={color}
        entryFromZero
        entryDurationMs={entryDurationMs}
        testId={testId}
      />
    </LabelledNumberRow>
  );
}
