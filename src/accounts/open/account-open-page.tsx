/**
 * `Routes.accountOpen`: the account-kind page. Back and the title, the caption, the live and the demo
 * card (the selected one with its note), and the next button at the bottom, which shows its
 * loading look while the checks run.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { AccountOpenType, type AccountOpenTypeMember } from '../../domain/trade-accounts/account-kinds';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { SafeColumn } from '../../ui/page/safe-column';
import { TextV3 } from '../../ui/text/text-v3';
import { fontStack, NUMBER_FAMILY, TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { AccountKindCard, KIND_TAG_KEYS } from './account-kind-card';
import { AccountOpenController } from './account-open-controller';

/**
 * Lets the user choose between a live and a demo account and go on from there. The choice lives in
 * AccountOpenController: the page reads accountType, passes it down to AccountKindCards, and a tap
 * comes back up through selectKind, after which the page renders again with the new selection.
 * AccountKindCards works from its props alone and knows nothing of the controller. The next button
 * calls next() without arguments, since the controller already holds the kind.
 */
export const KIND_PAGE_BACKGROUND = 'var(--color-page-grey)';
export const KIND_PAGE_KEYS = {
  back: 'common_return',
  title: 'account_manager_addAccount',
  caption: 'account_choose_title',
  next: 'common_next',
} as const;

/** The tag of the selected kind. */
export const kindTagText = (kind: AccountOpenTypeMember): string =>
  translate(kind === AccountOpenType.live ? KIND_TAG_KEYS.live : KIND_TAG_KEYS.demo);

/** The two cards as one radio group, live first. */
export function AccountKindCards({
  selected,
  onSelect,
  label,
}: {
  /**
   * Compared by identity with the two AccountOpenType members, so pass one of those: a copy with
   * the same name would select neither card.
   */
  selected: AccountOpenTypeMember;
  /**
   * Handed unchanged to both cards as onTap. Nothing here filters out a tap on the card that is
   * already selected.
   */
  onSelect: (kind: AccountOpenTypeMember) => void;
  /**
   * Already translated text; it names the radio group for screen readers.
   */
  label: string;
}) {
  // Worked out once for the selected kind and given to that card alone. With live selected, the
  // live card gets the live tag and the demo card gets undefined.
  const note = kindTagText(selected);
  // The array fixes the order, and the kind's name as key keeps each card in place when the
  // selection moves.
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {[AccountOpenType.live, AccountOpenType.demo].map((kind) => (
        <AccountKindCard
          key={kind.name}
          kind={kind}
          selected={kind === selected}
          note={kind === selected ? note : undefined}
          onTap={onSelect}
        />
      ))}
    </div>
  );
}

/**
 * The observer must sit here because AccountKindCards is a plain component: accountType and
 * submitStatus are read in this render, and that is what makes a change redraw the page.
 */
export const AccountOpenPage = observer(function AccountOpenPage() {
  const controller = locator.find(AccountOpenController);
  const navigator = useAppNavigator();
  // Used twice, as the visible caption and as the label of the radio group, so the two stay the
  // same.
  const caption = translate(KIND_PAGE_KEYS.caption);
  // The middle area scrolls and can shrink thanks to `minHeight: 0`, so the title stays above it
  // and the button below. The h1 inherits its font, leaving the look to TextV3 while keeping the
  // heading role. The button keeps its handler in the loading state too; only its loading flag
  // changes.
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={KIND_PAGE_BACKGROUND}
      testId="account-open-page"
      body={
        // Pinned to the page body, so the bottom bar stays at the bottom whatever the cards' height.
        <div style={{ position: 'absolute', inset: 0 }}>
          <SafeColumn>
            <div
              style={{
                padding: '16px 16px 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <RoundBackButton label={translate(KIND_PAGE_KEYS.back)} onTap={() => void navigator.pop()} />
              <div style={{ height: 16 }} />
              <h1 style={{ margin: 0, font: 'inherit' }}>
                <TextV3
                  text={translate(KIND_PAGE_KEYS.title)}
                  type={TextV3Type.pageTitle}
                  color={paletteVar('textPrimary')}
                />
              </h1>
              <div
                style={{
                  marginTop: 24,
                  fontFamily: fontStack(NUMBER_FAMILY),
                  fontSize: textSize(11),
                  fontWeight: 800,
                  letterSpacing: 1.1,
                  lineHeight: 1.5,
                  textTransform: 'uppercase',
                  color: paletteVar('textSecondary'),
                }}
              >
                {caption}
              </div>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 16px' }}>
              <AccountKindCards
                selected={controller.accountType}
                onSelect={(kind) => controller.selectKind(kind)}
                label={caption}
              />
            </div>
            <div style={{ padding: '12px 16px 16px', display: 'flex' }}>
              <ButtonV3
                label={translate(KIND_PAGE_KEYS.next)}
                size={ButtonV3Size.large}
                loading={controller.submitStatus === ZUButtonStatus.loading}
                onPressed={() => void controller.next()}
                testId="account-open-next"
              />
            </div>
          </SafeColumn>
        </div>
      }
    />
  );
});

/**
 * The same component as the named export, in the default form that React.lazy expects.
 */
export default AccountOpenPage;
