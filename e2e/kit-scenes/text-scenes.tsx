/** Text styles and text components of the kit. */
import { AppText, FontFamilyType } from '../../src/ui/text/app-text';
import { AutoSizeTextV3, AutoSizeValueText, TextV3, ValueTextFont } from '../../src/ui/text/text-v3';
import { isNumberType, TextV3Type } from '../../src/ui/text/text-v3-type';
import { RollingNumberV3 } from '../../src/ui/widgets/rolling/rolling-number-v3';
import type { KitSceneSet } from './scene';

/**
 * A CSS variable is resolved by the browser, so the texts follow a change of brightness without
 * passing new colours.
 */
const PRIMARY = 'var(--palette-text-primary)';
const SECONDARY = 'var(--palette-text-secondary)';

/**
 * An outline takes no room in the layout, unlike a border, so the text is fitted to exactly the
 * given width: box(160) leaves 160px inside.
 */
const box = (width: number): React.CSSProperties => ({
  width,
  outline: '1px dashed var(--palette-divider)',
  marginBottom: 4,
});

const label: React.CSSProperties = { fontSize: 12, color: SECONDARY, margin: '12px 0 4px' };

/**
 * Goes through the type list itself, so a new type appears here without an edit. Number types show
 * digits, as '1,234.56 numDisplay32', because their look is in the figures; the others print their
 * size and weight. One line at most keeps a long name from growing its row.
 */
function AllTypes() {
  return (
    <div>
      {TextV3Type.values.map((type) => (
        <div key={type.name} data-testid={`type-${type.name}`}>
          <TextV3
            text={isNumberType(type) ? `1,234.56 ${type.name}` : `${type.name} ${type.size}/${type.weight}`}
            type={type}
            color={PRIMARY}
            maxLines={1}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The first two samples share text, type and width, so what differs between them is the shrinking
 * alone. The third is too long even at the smallest size and passes no minimum, so the 12 in its
 * caption rests on the component's default; the two-line sample sets its own, 14. The first
 * AutoSizeValueText gets no text at all, to show the empty case.
 */
function AutoSize() {
  return (
    <div>
      <p style={label}>AutoSizeTextV3, numDisplay32, 160 wide</p>
      <div style={box(160)}>
        <AutoSizeTextV3
          text="$1,234,567.89"
          type={TextV3Type.numDisplay32}
          color={PRIMARY}
          testId="amount-fit"
        />
      </div>
      <p style={label}>TextV3 of the same amount is cut</p>
      <div style={box(160)}>
        <TextV3
          text="$1,234,567.89"
          type={TextV3Type.numDisplay32}
          color={PRIMARY}
          maxLines={1}
          testId="amount-cut"
        />
      </div>
      <p style={label}>A longer amount shrinks to 12, then the ellipsis</p>
      <div style={box(160)}>
        <AutoSizeTextV3
          text="$98,765,432,101,234,567,890.12"
          type={TextV3Type.numDisplay28}
          color={PRIMARY}
          testId="amount-min"
        />
      </div>
      <p style={label}>Two lines, minimum 14</p>
      <div style={box(200)}>
        <AutoSizeTextV3
          text="Trading leveraged products carries a high level of risk to your capital and may not suit every investor."
          type={TextV3Type.listTitle}
          color={PRIMARY}
          maxLines={2}
          minFontSize={14}
          testId="two-lines"
        />
      </div>
      <p style={label}>AutoSizeValueText, empty and with a value</p>
      <div style={box(160)}>
        <AutoSizeValueText size={16} color={PRIMARY} testId="value-empty" />
      </div>
      <div style={box(160)}>
        <AutoSizeValueText
          text="+852 Hong Kong SAR"
          size={16}
          color={PRIMARY}
          font={ValueTextFont.dinMedium}
          testId="value-text"
        />
      </div>
      <p style={label}>RollingNumberV3 given bodyBold</p>
      <RollingNumberV3 text="10,245.80" type={TextV3Type.bodyBold} color={PRIMARY} testId="rolling" />
    </div>
  );
}

/**
 * Covers a text that must shrink, one that fits, none at all, and one given both a numeric kind
 * and a family of its own. The caption of the first states sizes that follow from its width of 150
 * and two lines, so change them together.
 */
function AppTexts() {
  return (
    <div>
      <p style={label}>AppText, 18, in a 150 box: shrinks to 12, then the ellipsis</p>
      <div style={box(150)}>
        <AppText
          text="Withdrawal to Hong Kong Commercial Bank account ending 8842"
          fontSize={18}
          maxLines={2}
          color={PRIMARY}
          testId="app-text-shrink"
        />
      </div>
      <p style={label}>AppText that fits stays at its size</p>
      <div style={box(300)}>
        <AppText text="Balance" fontSize={16} fontWeight={600} color={PRIMARY} testId="app-text-fits" />
      </div>
      <p style={label}>AppText without text keeps its box</p>
      <div style={box(150)}>
        <AppText color={PRIMARY} padding={4} testId="app-text-empty" />
      </div>
      <p style={label}>Numeric kind (DIN) with a custom family</p>
      <div style={box(300)}>
        <AppText
          text="1,024.50"
          fontFamilyType={FontFamilyType.numMedium}
          fontFamily="Georgia"
          color={PRIMARY}
          testId="app-text-num"
        />
      </div>
    </div>
  );
}

/**
 * The render functions build their component when called, so loading this module draws nothing.
 */
export const textScenes: KitSceneSet = {
  'text.app-text': { title: 'AppText', render: () => <AppTexts /> },
  'text.types': { title: 'Text types', render: () => <AllTypes /> },
  'text.autosize': { title: 'Auto-sizing texts', render: () => <AutoSize /> },
};
