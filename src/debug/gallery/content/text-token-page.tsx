/** "Text - 文本": every text token of the kit on a sample; highlighted numbers are #02C394 in every skin. */
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type, type TextV3TypeMember } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * A reference to a palette variable, not a colour value, so the browser resolves it. Code
 * comparing colours has to allow for both forms, as the content test does.
 */
export const HIGHLIGHT_GREEN = 'var(--palette-green-dark)';

/**
 * name is the caption above the sample and also its React key, so it must be unique within a
 * section. token is the style under test and text the string drawn in it.
 */
export interface TextTokenSample {
  name: string;
  token: TextV3TypeMember;
  text: string;
  highlight: boolean;
}

const T = TextV3Type;
/**
 * highlight defaults to false, so only the rows that pass true are drawn in green.
 */
const sample = (name: string, token: TextV3TypeMember, text: string, highlight = false): TextTokenSample => ({
  name,
  token,
  text,
  highlight,
});
/**
 * One string for all number rows, so that differences between them come from the token alone. It
 * mixes digits with a currency sign, a comma and a point.
 */
const NUMBER = '$123,456.78';

/**
 * None of these rows is highlighted, so they all use the primary text colour. Each text names its
 * own style, which makes a row recognisable without its caption.
 */
export const TEXT_TOKEN_SAMPLES: readonly TextTokenSample[] = [
  sample('列表标题', T.listTitle, '列表标题 / List Title'),
  sample('页面大标题', T.pageTitle, '页面大标题 / Page Title'),
  sample('模块二级标题', T.sectionTitle, '模块二级标题 / Section Title'),
  sample('三级标题', T.thirdTitle, '三级标题 / Third Title'),
  sample('未选中标题', T.unselectedTitle, '未选中标题 / Unselected'),
  sample('正文/标题 Bold', T.bodyBold, '正文标题 Bold / Body Bold'),
  sample('正文/medium', T.bodyMedium, '正文 medium / Body Medium'),
  sample('正文/默认', T.bodyRegular, '正文默认 / Body Regular'),
  sample('正文/小标签', T.captionBold, '小标签 Bold / Caption Bold'),
  sample('正文/小标签medium', T.captionMedium, '小标签 medium / Caption Medium'),
  sample('正文/小标签 regular', T.captionRegular, '小标签 regular / Caption Regular'),
  sample('正文/最小字体bold', T.overlineBold, '最小字体 Bold / Overline Bold'),
  sample('正文/最小字体medium', T.overlineMedium, '最小字体 medium / Overline Medium'),
  sample('正文/最小字regular', T.overlineRegular, '最小字体 regular / Overline Regular'),
];

/**
 * Five of the 17 rows are highlighted, one each at sizes 24, 16, 14, 12 and 10. The content test
 * uses this array's length to find the number samples at the end of the page.
 */
export const NUMBER_TOKEN_SAMPLES: readonly TextTokenSample[] = [
  sample('数字/余额大数字', T.numDisplay32, NUMBER),
  sample('数字/28', T.numDisplay28, NUMBER),
  sample('数字/24', T.numDisplay24, NUMBER, true),
  sample('数字/20', T.numDisplay20, NUMBER),
  sample('数字/18', T.num18SemiBold, NUMBER),
  sample('数字/16bold', T.num16Bold, NUMBER, true),
  sample('数字/16 Semibold', T.num16SemiBold, NUMBER),
  sample('数字/16 Medium', T.num16Medium, NUMBER),
  sample('数字/14bold', T.num14Bold, NUMBER),
  sample('数字/14 Semibold', T.num14SemiBold, NUMBER, true),
  sample('数字/14 Medium', T.num14Medium, NUMBER),
  sample('数字/12bold', T.num12Bold, NUMBER, true),
  sample('数字/12 Semibold', T.num12SemiBold, NUMBER),
  sample('数字/12 Medium', T.num12Medium, NUMBER),
  sample('数字/10bold', T.num10Bold, NUMBER),
  sample('数字/10 Semibold', T.num10SemiBold, NUMBER, true),
  sample('数字/10 Medium', T.num10Medium, NUMBER),
];

/**
 * The prop is renamed to s because sample is already the helper function above. Rows carry their
 * own bottom gap, and the last one drops it so that the section's 16 px padding is not increased
 * by another 12.
 */
export function TextTokenRow({ sample: s, last }: { sample: TextTokenSample; last: boolean }) {
  return (
    <div
      data-testid="text-token-row"
      style={{ display: 'flex', flexDirection: 'column', marginBottom: last ? 0 : 12 }}
    >
      <TextV3 text={s.name} type={T.captionRegular} color={paletteVar('textSecondary')} />
      <div style={{ height: 4 }} />
      <TextV3
        text={s.text}
        type={s.token}
        color={s.highlight ? HIGHLIGHT_GREEN : paletteVar('textPrimary')}
        testId="text-token-sample"
      />
    </div>
  );
}

/**
 * Works out which row is last from the index, so callers just pass the list. An empty list leaves
 * the title alone in the box.
 */
export function TextTokenSection({ title, samples }: { title: string; samples: readonly TextTokenSample[] }) {
  return (
    <div
      data-testid="text-token-section"
      style={{ background: paletteVar('background'), borderRadius: 10, padding: 16 }}
    >
      <TextV3 text={title} type={T.sectionTitle} color={paletteVar('textPrimary')} />
      <div style={{ height: 12 }} />
      {samples.map((s, i) => (
        <TextTokenRow key={s.name} sample={s} last={i === samples.length - 1} />
      ))}
    </div>
  );
}

/**
 * The number section has to stay last: the content test takes the final samples on the page as the
 * number ones.
 */
export function TextStyleTokenPage() {
  return (
    <GalleryPageFrame title="Text - 文本" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16 }}>
        <TextTokenSection title="文案" samples={TEXT_TOKEN_SAMPLES} />
        <div style={{ height: 16 }} />
        <TextTokenSection title="数字" samples={NUMBER_TOKEN_SAMPLES} />
      </div>
    </GalleryPageFrame>
  );
}
