/**
 * "按钮渲染诊断": ten numbered variants of the same primary button, from the kit's own through
 * hand-built copies with one drawing layer removed each to the plainest pill, for finding which
 * layer a web view's GPU compositing draws wrongly. The layer names are this app's CSS ones.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type, ON_BRAND_TEXT } from '../../../ui/button/button-v3-style';
import { GlowingButtonV3 } from '../../../ui/button/glowing-button-v3';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * The two kit buttons, variants 1 and 10, share this empty press handler. The other samples are
 * plain divs without a handler, so tapping any variant changes nothing beyond what the kit button
 * itself draws.
 */
const nothing = () => {};
/** #A3A3A3 at alpha 115, offset (0, 4), blur 8. */
export const REPLICA_SHADOW = '0 4px 8px rgba(163, 163, 163, 0.451)';
/**
 * Far larger than any half height, which is what makes the ends round. CSS shrinks radii that do
 * not fit by one common factor: in a box 300 px wide and 50 px tall the two radii on a side add up
 * to 600, the factor is 50 / 600, and each radius becomes 25 px, a half circle.
 */
const PILL = 300;

/**
 * Four independent switches for the hand-built button. gradient and shadow only change style
 * values, while clip and scale change the element tree: clip nests the fill in an inner box, and
 * scale adds a wrapper around the whole button.
 */
export interface ReplicaSwitches {
  gradient: boolean;
  shadow: boolean;
  clip: boolean;
  scale: boolean;
}

/**
 * The relative position matters in the clipped build. There the fill is absolutely positioned, and
 * positioned boxes paint above ordinary inline text, so without it the fill would cover the label.
 * Both are positioned here, and the label wins by coming later in the tree.
 */
const label = () => (
  <span style={{ ...textV3Style(TextV3Type.bodyBold, ON_BRAND_TEXT), position: 'relative' }}>继续</span>
);

/** The hand-built primary button, each layer behind its switch. */
export function ButtonReplicaSample({ gradient, shadow, clip, scale }: ReplicaSwitches) {
  // Either value goes into the background shorthand, which accepts a gradient as well as a plain
  // colour. The backgroundColor property would reject a gradient.
  const fill = gradient ? paletteVar('primaryGradient') : paletteVar('brand');
  // Shared by both builds, so width, radius and shadow stay equal when clip is toggled. An
  // undefined boxShadow makes React leave the property out.
  const box: CSSProperties = {
    width: '100%',
    borderRadius: PILL,
    boxShadow: shadow ? REPLICA_SHADOW : undefined,
  };
  // With clip, the fill is a square-cornered layer that gets its round ends only from overflow:
  // hidden on the inner box; the shadow sits on the outer box, beyond the reach of that clipping.
  // Without clip, one box paints fill, radius and shadow itself. The data-layers attribute exists
  // only in the clipped build.
  const body: ReactNode = clip ? (
    <div data-testid="replica" data-layers="clip" style={box}>
      <div
        style={{
          position: 'relative',
          borderRadius: PILL,
          overflow: 'hidden',
          padding: '16px 0',
          textAlign: 'center',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, background: fill }} />
        {label()}
      </div>
    </div>
  ) : (
    <div data-testid="replica" style={{ ...box, background: fill, padding: '16px 0', textAlign: 'center' }}>
      {label()}
    </div>
  );
  // scale(1) leaves the size as it is, yet any transform other than none creates a stacking
  // context, and that is the layer being tested. The transition has nothing to animate, because
  // the value stays at 1.
  return scale ? (
    <div style={{ transform: 'scale(1)', transition: 'transform 140ms', transformOrigin: 'center' }}>
      {body}
    </div>
  ) : (
    body
  );
}

/**
 * The shadow comes from a filter on the parent instead of box-shadow. drop-shadow follows the
 * painted outline of the content, so its round shape is that of the inner pill; the radius on the
 * outer box draws nothing, as that box has no background.
 */
function PhysicalModelSample() {
  return (
    <div style={{ borderRadius: PILL, filter: 'drop-shadow(0 3px 6px rgba(163, 163, 163, 0.451))' }}>
      <div
        style={{
          width: '100%',
          borderRadius: PILL,
          background: paletteVar('primaryGradient'),
          padding: '16px 0',
          textAlign: 'center',
        }}
      >
        {label()}
      </div>
    </div>
  );
}

/**
 * Imitates elevation with two stacked shadows, a tight one and a wider, fainter one, on a single
 * box with a solid fill. No clipping, transform or filter is involved. The border-radius
 * transition stays idle because the radius is constant.
 */
function MaterialSample() {
  return (
    <div
      style={{
        borderRadius: PILL,
        background: paletteVar('brand'),
        boxShadow: '0 3px 6px rgba(163, 163, 163, 0.451), 0 6px 12px rgba(163, 163, 163, 0.3)',
        transition: 'border-radius 200ms',
        padding: '16px 0',
        textAlign: 'center',
      }}
    >
      {label()}
    </div>
  );
}

/**
 * The number is both the React key and the label shown to testers, so it must be unique and should
 * stay stable once results refer to it. The tags are plain display text that nothing derives from
 * the sample, so a change to one must be carried over to the other by hand.
 */
export interface DiagnosisVariant {
  number: number;
  title: string;
  tags: readonly string[];
  sample: () => ReactNode;
}

/**
 * Binds a set of switches and returns a function, so the element is created when the page renders
 * and not when the table below is built.
 */
const replica = (s: ReplicaSwitches) => () => <ButtonReplicaSample {...s} />;

/**
 * Variant 2 has all four layers on, and 3 to 6 each turn off exactly one, so comparing one of them
 * with 2 isolates that layer; 9 turns off all four. Turning clip off also removes the nested fill,
 * which is why variant 4 loses the "Stack" tag along with the overflow one.
 */
export const DIAGNOSIS_VARIANTS: readonly DiagnosisVariant[] = [
  {
    number: 1,
    title: 'ButtonV3 基线（疑似会炸）',
    tags: ['ButtonV3', 'Stack', 'overflow: hidden', 'Gradient', 'box-shadow', 'transform: scale'],
    sample: () => (
      <ButtonV3 label="继续" type={ButtonV3Type.primary} size={ButtonV3Size.large} onPressed={nothing} />
    ),
  },
  {
    number: 2,
    title: '手撸复刻：与 V3 视觉结构相同',
    tags: ['Stack', 'overflow: hidden', 'Gradient', 'box-shadow', 'transform: scale'],
    sample: replica({ gradient: true, shadow: true, clip: true, scale: true }),
  },
  {
    number: 3,
    title: '去掉 transform: scale',
    tags: ['Stack', 'overflow: hidden', 'Gradient', 'box-shadow'],
    sample: replica({ gradient: true, shadow: true, clip: true, scale: false }),
  },
  {
    number: 4,
    title: '去掉 overflow: hidden（圆角由 borderRadius 提供）',
    tags: ['Gradient', 'box-shadow', 'transform: scale'],
    sample: replica({ gradient: true, shadow: true, clip: false, scale: true }),
  },
  {
    number: 5,
    title: '去掉 box-shadow',
    tags: ['Stack', 'overflow: hidden', 'Gradient', 'transform: scale'],
    sample: replica({ gradient: true, shadow: false, clip: true, scale: true }),
  },
  {
    number: 6,
    title: '渐变换成纯色',
    tags: ['Stack', 'overflow: hidden', 'SolidColor', 'box-shadow', 'transform: scale'],
    sample: replica({ gradient: false, shadow: true, clip: true, scale: true }),
  },
  {
    number: 7,
    title: 'filter: drop-shadow 画阴影 + 渐变',
    tags: ['filter: drop-shadow', 'Gradient'],
    sample: () => <PhysicalModelSample />,
  },
  {
    number: 8,
    title: 'Material elevation + 纯色',
    tags: ['box-shadow elevation', 'elevation', 'border-radius: 300px'],
    sample: () => <MaterialSample />,
  },
  {
    number: 9,
    title: '最简对照组：纯色 + borderRadius',
    tags: ['SolidColor', 'borderRadius'],
    sample: replica({ gradient: false, shadow: false, clip: false, scale: false }),
  },
  {
    number: 10,
    title: 'GlowingButtonV3（filter: blur 光斑）',
    tags: ['GlowingButtonV3', 'filter: blur'],
    sample: () => <GlowingButtonV3 label="继续" onPressed={nothing} sweepPeriodMs={2000} />,
  },
];

/**
 * Built once when the module loads, so the chips can follow the theme button only as long as
 * paletteVar yields a variable reference and not a resolved colour.
 */
const chip: CSSProperties = {
  ...textV3Style(TextV3Type.captionRegular, paletteVar('textPrimary')),
  background: paletteVar('pageBackground'),
  borderRadius: 6,
  padding: '3px 8px',
};

/**
 * Draws every variant in table order by calling its sample function. Within one variant the tag
 * text is the React key, so a tag must not be repeated there.
 */
export function ButtonRenderDiagnosisPage() {
  return (
    <GalleryPageFrame title="按钮渲染诊断" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16, background: paletteVar('background'), minHeight: '100%' }}>
        <div
          style={{
            ...textV3Style(TextV3Type.captionRegular, paletteVar('textPrimary')),
            background: paletteVar('pageBackground'),
            borderRadius: 8,
            padding: 12,
          }}
        >
          部分安卓机型上 ButtonV3 的四个圆角出现黑色斜切、阴影发毛，怀疑是 Web 视图在安卓上的 GPU
          合成问题。请逐个查看下面 10 个变体，截图反馈哪些编号出现黑角、锯齿或阴影外漏，以定位触发问题的组合。
        </div>
        <div style={{ height: 20 }} />
        {DIAGNOSIS_VARIANTS.map((v) => (
          <div key={v.number} data-testid="diagnosis-variant" style={{ marginBottom: 28 }}>
            <div
              style={textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary'))}
            >{`#${v.number}  ${v.title}`}</div>
            <div style={{ height: 10 }} />
            {v.sample()}
            <div style={{ height: 10 }} />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {v.tags.map((t) => (
                <span key={t} data-testid="diagnosis-tag" style={chip}>
                  {t}
                </span>
              ))}
            </div>
          </div>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
