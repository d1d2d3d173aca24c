/**
 * `Routes.indicatorSetting`: the main and the secondary indicators the chart offers,
 * each row with its check mark (offered or not, stored at once) and the way to its parameters.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { RoundCheckMark } from '../../ui/form/round-check-mark';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { ToggleButton } from '../../ui/toggle-button';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { IndicatorSettingController, indicatorKindOf } from './indicator-setting-controller';
import styles from './indicator-setting-page.module.css';

export const INDICATOR_SETTING_TITLE_KEY = 'indicator_setting_title';
export const MAIN_SECTION_KEY = 'indicator_section_main';
export const SECONDARY_SECTION_KEY = 'indicator_section_secondary';
export const CHEVRON_ICON = '/lib/assets/image/common/chevron_right.svg';

/** "MA(" + its full name + ")"; an empty full name for a name that is no kind. */
export function indicatorRowLabel(name: string): string {
  // The lookup ignores case, but the label keeps the name as given. BOLL becomes "BOLL(" with its
  // full name and ")", while XYZ, which matches no kind, becomes "XYZ()".
  const kind = indicatorKindOf(name);
  return `${name}(${kind ? translate(kind.fullNameKey) : ''})`;
}

/**
 * Takes the whole set and not a ready boolean, so that `has` runs inside this observer's render.
 * That read is what makes the check mark follow a toggle.
 */
const IndicatorRow = observer(function IndicatorRow({
  name,
  selected,
  onCheckTap,
  onRowTap,
}: {
  name: string;
  selected: ReadonlySet<string>;
  onCheckTap: () => void;
  onRowTap: () => void;
}) {
  const label = indicatorRowLabel(name);
  const checked = selected.has(name);
  // The row holds two sibling buttons, so a tap on the check mark does not also open the
  // parameters. The check mark has no text of its own and gets the row's label as its accessible
  // name.
  return (
    <div className={styles.row} data-testid="indicator-row" data-name={name}>
      <ToggleButton className={styles.check} pressed={checked} aria-label={label} onClick={onCheckTap}>
        <RoundCheckMark checked={checked} />
      </ToggleButton>
      <button type="button" className={styles.open} onClick={onRowTap}>
        <span className={styles.label}>{label}</span>
        <TintedIcon src={CHEVRON_ICON} width={16} height={16} color="var(--palette-text-tertiary)" />
      </button>
    </div>
  );
});

/**
 * Not an observer: it hands the set on without reading it. Code added here that reads `selected`,
 * such as a count, would not update on a toggle unless this became an observer too.
 */
function IndicatorSection({
  title,
  names,
  selected,
  onCheck,
  onOpen,
}: {
  title: string;
  names: readonly string[];
  selected: ReadonlySet<string>;
  onCheck: (name: string) => void;
  onOpen: (name: string) => void;
}) {
  // The name is the key, so the names of one section must be unique.
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {names.map((name) => (
        <IndicatorRow
          key={name}
          name={name}
          selected={selected}
          onCheckTap={() => onCheck(name)}
          onRowTap={() => onOpen(name)}
        />
      ))}
    </section>
  );
}

export const IndicatorSettingPage = observer(function IndicatorSettingPage() {
  // `openParameters` returns a promise that stays pending while the parameter page is open. The
  // tap handlers below discard it with `void`, since storing a returned set is done by the
  // controller and the page has nothing left to do.
  const c = locator.find(IndicatorSettingController);
  // Both sections share the way to the parameters but not the toggle: main names go to
  // `toggleMain` and secondary names to `toggleSecondary`, which change different sets and send
  // different events.
  return (
    <PageScaffold
      title={translate(INDICATOR_SETTING_TITLE_KEY)}
      testId="indicator-setting-page"
      body={
        <div className={styles.body}>
          <IndicatorSection
            title={translate(MAIN_SECTION_KEY)}
            names={c.mainOptions}
            selected={c.mainSelected}
            onCheck={(n) => c.toggleMain(n)}
            onOpen={(n) => void c.openParameters(n)}
          />
          <IndicatorSection
            title={translate(SECONDARY_SECTION_KEY)}
            names={c.secondaryOptions}
            selected={c.secondarySelected}
            onCheck={(n) => c.toggleSecondary(n)}
            onOpen={(n) => void c.openParameters(n)}
          />
        </div>
      }
    />
  );
});
IndicatorSettingPage.displayName = 'IndicatorSettingPage';
