/**
 * The more page (its one row leads to the account deletion), the deletion's rules page with its
 * delete button, the confirmation dialog, and the page a refused deletion opens.
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated, useAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { classes } from '../../../ui/class-names';
import { blackAt, showKitModal } from '../../../ui/dialog/kit-modal';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { SafeColumn } from '../../../ui/page/safe-column';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { PassManagerRow, PassRowCard } from '../pass-manager/pass-manager-row';
import { LOGOFF_EVENTS, LogoffController } from './logoff-controller';
import styles from './logoff-pages.module.css';

/**
 * Serves both as the modal's name and as the test id of the dialog's root element.
 */
export const LOGOFF_DIALOG_NAME = 'logoff-confirm-dialog';
/**
 * There is no leading slash, so the browser resolves these pictures against the document's base
 * address.
 */
const IMAGE_DIR = 'lib/assets/image/user/';

/**
 * The text is a translation key; the components that take an item translate it before they hand it
 * to ImageTextRow.
 */
export interface LogoffRuleItem {
  image: string;
  text: string;
}

export interface LogoffRuleSectionData {
  title: string;
  items: readonly LogoffRuleItem[];
}

/**
 * Shown in this order on the rules page. Section titles and item texts double as React keys, so
 * titles must differ from each other, and so must the texts within one section.
 */
export const LOGOFF_RULE_SECTIONS: readonly LogoffRuleSectionData[] = [
  {
    title: 'delete_acc_rules_title',
    items: [
      { image: `${IMAGE_DIR}logoff_withdraw.png`, text: 'delete_acc_rules1' },
      { image: `${IMAGE_DIR}logoff_close_orders.svg`, text: 'delete_acc_rules2' },
    ],
  },
  {
    title: 'delete_acc_action',
    items: [
      { image: `${IMAGE_DIR}logoff_auto_logout.svg`, text: 'delete_acc_impact1' },
      { image: `${IMAGE_DIR}logoff_unable_login.svg`, text: 'delete_acc_impact2' },
    ],
  },
];

/**
 * A function and not a shared element, so the label is translated at each render and the navigator
 * is looked up at the tap. Without a navigator the tap does nothing.
 */
const backLeading = () => (
  <RoundBackButton label={translate('common_return')} onTap={() => appNavigatorIfCreated()?.pop()} />
);

/**
 * Expects text that is already translated. The picture has an empty alt because it only decorates
 * the text beside it, so screen readers skip it.
 */
function ImageTextRow({ image, text, size = 32 }: { image: string; text: string; size?: number }) {
  return (
    <div className={styles.imageTextRow}>
      <img className={styles.imageTextIcon} src={image} alt="" width={size} height={size} />
      <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
        {text}
      </span>
    </div>
  );
}

export function MorePage() {
  return (
    <PageScaffold
      testId="more-page"
      title={translate('more_setting')}
      leading={backLeading()}
      body={
        <div className={styles.scrollBody}>
          <PassRowCard>
            <PassManagerRow
              testId="more-delete-account"
              label={translate('delete_account')}
              divider={false}
              onTap={() => {
                // The click is tracked before the navigation, so it counts even when no navigator
                // exists to open the page.
                quickTrackingService().onEvent(LOGOFF_EVENTS.moreRow);
                void appNavigatorIfCreated()?.pushNamed(Routes.logoff);
              }}
            />
          </PassRowCard>
        </div>
      }
    />
  );
}

export function LogoffRuleSection({ section }: { section: LogoffRuleSectionData }) {
  return (
    <section className={styles.ruleSection} data-testid="logoff-rule-section">
      <h2 className={classes(styles.heading, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
        {translate(section.title)}
      </h2>
      {section.items.map((item) => (
        <ImageTextRow key={item.text} image={item.image} text={translate(item.text)} />
      ))}
    </section>
  );
}

export function LogoffDeleteButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <ButtonV3
        label={translate('delete_account')}
        type={ButtonV3Type.secondaryGray}
        onPressed={onPressed}
        testId="logoff-delete"
      />
    </div>
  );
}

/**
 * Only reports the choice: closing the modal and running the deletion are left to
 * showLogoffConfirmDialog, which supplies both callbacks.
 */
export function LogoffConfirmDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid={LOGOFF_DIALOG_NAME}>
      <h2 className={classes(styles.heading, textV3ClassName(TextV3Type.thirdTitle), styles.textPrimary)}>
        {translate('delete_acc_action')}
      </h2>
      <ImageTextRow image={`${IMAGE_DIR}logoff.png`} text={translate('delete_acc_impact1')} />
      <ImageTextRow image={`${IMAGE_DIR}logoff_efficacy.png`} text={translate('delete_acc_impact2')} />
      <div className={styles.actions}>
        <CancelConfirmBar
          confirmLabel={translate('delete_acc_confirm')}
          onCancel={onCancel}
          onConfirm={() => {
            // Records the tap itself, before the dialog closes and before a request is sent. The
            // result of the deletion is a separate event, LOGOFF_EVENTS.state, sent by the
            // controller once the answer is in.
            quickTrackingService().onEvent(LOGOFF_EVENTS.confirm);
            onConfirm();
          }}
          cancelTestId="logoff-dialog-cancel"
          confirmTestId="logoff-dialog-confirm"
        />
      </div>
    </div>
  );
}

/** The confirmation over the current page; a tap outside closes it. The confirm closes it first. */
export async function showLogoffConfirmDialog(onConfirm: () => Promise<void>): Promise<void> {
  // Confirm closes with true and cancel with undefined, so the deletion does not start inside the
  // dialog but after this promise settles. That order matters because the deactivation may push
  // the fail page or sign the customer out, which should not happen underneath an open dialog.
  const confirmed = await showKitModal<boolean>(
    (close) => <LogoffConfirmDialog onCancel={() => close(undefined)} onConfirm={() => close(true)} />,
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: LOGOFF_DIALOG_NAME },
  );
  // Anything but true ends here without a request. On true the wait covers onConfirm as well, so
  // the controller's start finishes only after its deactivate does.
  if (confirmed === true) await onConfirm();
}

export function LogoffRulesPage() {
  const c = locator.find(LogoffController);
  // Must be set before start runs: the controller's default confirmDialog resolves without calling
  // its argument, so a passed check would then delete nothing. Repeating the assignment at each
  // render is harmless, since it is the same function.
  c.confirmDialog = showLogoffConfirmDialog;
  return (
    <PageScaffold
      testId="logoff-rules-page"
      title={translate('delete_account')}
      leading={backLeading()}
      body={
        <div className={styles.rulesColumn}>
          <div className={styles.rulesScroll}>
            {LOGOFF_RULE_SECTIONS.map((s) => (
              <LogoffRuleSection key={s.title} section={s} />
            ))}
          </div>
          <LogoffDeleteButton onPressed={() => void c.start()} />
        </div>
      }
    />
  );
}

export function LogoffFailHeader() {
  return (
    <div className={styles.failHeader}>
      <img src={`${IMAGE_DIR}logoff_fail.png`} alt="" width={80} height={80} />
      <h1 className={classes(styles.failTitle, textV3ClassName(TextV3Type.sectionTitle), styles.textPrimary)}>
        {translate('news_refresh_fail')}
      </h1>
    </div>
  );
}

/**
 * Takes a translation key, unlike ImageTextRow, and translates it here.
 */
export function LogoffFailReasonRow({ image, text }: LogoffRuleItem) {
  return <ImageTextRow image={image} text={translate(text)} />;
}

/**
 * Repeats the two conditions from the first section of LOGOFF_RULE_SECTIONS by the same text keys,
 * the second with a different picture. The list is fixed: the refusal's error code goes to
 * tracking and does not select the reasons shown.
 */
export function LogoffFailReasons() {
  return (
    <div className={styles.failReasons}>
      <p className={classes(styles.heading, textV3ClassName(TextV3Type.bodyMedium), styles.textSecondary)}>
        {translate('fail_delete_acc')}
      </p>
      <LogoffFailReasonRow image={`${IMAGE_DIR}logoff_withdraw.png`} text="delete_acc_rules1" />
      <LogoffFailReasonRow image={`${IMAGE_DIR}logoff_position.png`} text="delete_acc_rules2" />
    </div>
  );
}

/**
 * Takes the navigator from the hook during render, where backLeading looks it up at the tap.
 */
export function LogoffFailCancelButton() {
  const navigator = useAppNavigator();
  return (
    <div className={styles.bottomBar}>
      <ButtonV3
        label={translate('common_cancel')}
        type={ButtonV3Type.secondaryGray}
        onPressed={() => navigator.pop()}
        testId="logoff-fail-cancel"
      />
    </div>
  );
}

/**
 * Opened over the rules page, so the back button and the cancel button both pop one route and
 * return there. The growing spacer pushes the cancel button to the bottom of the column.
 */
export function LogoffFailPage() {
  return (
    <div className={styles.failPage} data-testid="logoff-fail-page">
      <SafeColumn>
        <div className={styles.failTop}>{backLeading()}</div>
        <LogoffFailHeader />
        <LogoffFailReasons />
        <div className={styles.grow} />
        <LogoffFailCancelButton />
      </SafeColumn>
    </div>
  );
}
