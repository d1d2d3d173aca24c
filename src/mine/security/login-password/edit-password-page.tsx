/**
 * `Routes.editPassword`: the back link, the title and description of the scene, the
 * password twice, the rule checklist and the submit button. The loading view covers only the
 * loading of the password level.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { PasswordInput } from '../../../ui/input/password-input';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { ZUEditPasswordScene, type ZUEditPasswordSceneMember } from '../edit-password-args';
import { SecurityFormFrame } from '../security-form-frame';
import { EditPasswordController } from './edit-password-controller';
import styles from './edit-password-page.module.css';
import { PasswordRuleChecklist } from './password-rule-checklist';

/** The title, description and button label of a scene. */
export function sceneTexts(scene: ZUEditPasswordSceneMember): {
  /**
   * Translation keys, not display text: the caller runs them through translate. An empty desc
   * means the scene has no description.
   */
  title: string;
  desc: string;
  button: string;
} {
  // For example, unbindThirdPartyLogin shares its title with setPassword but has an empty desc and
  // the button key me_un_bind. A scene without a case of its own gets the modify-password texts.
  switch (scene) {
    case ZUEditPasswordScene.setPassword:
      return { title: 'me_set_login_password', desc: 'me_set_login_password_desc', button: 'common_confirm' };
    case ZUEditPasswordScene.unbindThirdPartyLogin:
      return { title: 'me_set_login_password', desc: '', button: 'me_un_bind' };
    default:
      return { title: 'me_modifyPassword', desc: 'me_resetPassword', button: 'tips_common_submitModify' };
  }
}

/**
 * An observer of its own, so reading the submit status here ties the button, and not the whole
 * form, to its changes.
 */
const SubmitButton = observer(function SubmitButton({
  c,
  label,
}: {
  c: EditPasswordController;
  label: string;
}) {
  // Three outcomes: loading shows the busy state without a handler, available makes a press call
  // submit, and any other status leaves onPressed undefined. A second press while a submit is
  // loading therefore has no handler to reach.
  const status = c.submitStatus.status;
  return (
    <ButtonV3
      label={translate(label)}
      size={ButtonV3Size.large}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.submit() : undefined}
      testId="edit-password-submit"
    />
  );
});

/**
 * The inputs get no value from the controller; they only report each change through setPassword
 * and setConfirmPassword, and the checklist reads the controller itself. The submit button stands
 * outside the form element, and the form's own submit event is cancelled, because the browser
 * would otherwise reload the page when Enter submits it.
 */
const EditPasswordForm = observer(function EditPasswordForm({ c }: { c: EditPasswordController }) {
  const texts = sceneTexts(c.scene);
  return (
    <>
      <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
        {translate(texts.title)}
      </h1>
      <p
        className={classes(styles.desc, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}
        data-testid="edit-password-desc"
      >
        {texts.desc ? translate(texts.desc) : ''}
      </p>
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <PasswordInput
          hint={translate('hint_inputPassword')}
          onChanged={(text) => c.setPassword(text)}
          autoComplete="new-password"
          testId="edit-password-new"
        />
        <PasswordInput
          hint={translate('hint_inputPasswordAgain')}
          onChanged={(text) => c.setConfirmPassword(text)}
          autoComplete="new-password"
          testId="edit-password-repeat"
        />
        <PasswordRuleChecklist c={c} />
      </form>
      <div className={styles.grow} />
      <SubmitButton c={c} label={texts.button} />
    </>
  );
});

export function EditPasswordPage() {
  // The controller has to be registered with the locator before this page renders.
  const c = locator.find(EditPasswordController);
  // The frame with the back link wraps the loading view, so the user can leave while the password
  // level loads or after it failed. The form is built through contentBuilder, and a retry only
  // runs loadPasswordLevel again.
  return (
    <SecurityFormFrame testId="edit-password-page" onBack={() => c.back()} backTestId="edit-password-back">
      <DefaultLoadingStateView
        state={c.loadingState}
        onRetry={() => void c.loadPasswordLevel()}
        contentBuilder={() => <EditPasswordForm c={c} />}
      />
    </SecurityFormFrame>
  );
}

export default EditPasswordPage;
