/**
 * `Routes.passkeyManage`: the account's passkeys. While the list loads, three card-shaped
 * placeholders and a button placeholder shimmer; an empty list shows what passkeys are good
 * for; otherwise one card per passkey. The add button is primary for the first passkey and grey
 * with a plus icon after that.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { PasskeyManageController } from './passkey-manage-controller';
import { PasskeyBenefitRow, PasskeyCredentialCard } from './passkey-rows';

/**
 * One controller, taken from the locator, feeds the whole page: the body and the footer are
 * separate observers, and each redraws from the fields it reads itself. Both wait for the same
 * loaded flag, so the list area and the button leave their placeholders together. Presses travel
 * the other way, into the controller's addPasskey and removePasskey. The page holds no state of
 * its own, so what is on screen follows from loaded, credentials and adding.
 */
export const PASSKEY_ADD_ICON = 'lib/assets/image/user/passkey_add_circle.svg';
/**
 * Each entry is an icon path, a title key and a description key, in that order, because the intro
 * card destructures by position. The texts are keys and are translated on render. With "as const"
 * the entries stay fixed tuples.
 */
export const PASSKEY_BENEFITS = [
  [
    'lib/assets/image/user/passkey_intro_lock.svg',
    'security_passkey_benefit_passwordless_title',
    'security_passkey_benefit_passwordless_desc',
  ],
  [
    'lib/assets/image/user/passkey_intro_device.svg',
    'security_passkey_benefit_device_title',
    'security_passkey_benefit_device_desc',
  ],
  [
    'lib/assets/image/user/passkey_intro_shield.svg',
    'security_passkey_benefit_asset_title',
    'security_passkey_benefit_asset_desc',
  ],
] as const;

/**
 * Shared by the placeholder and the intro card, which spread it first so that properties written
 * after it win.
 */
const card = { background: paletteVar('background'), borderRadius: 12, padding: 16 } as const;

/**
 * The measures follow the credential card: a 20 px icon, a 12 px gap, two text lines and a 64 by
 * 32 pill where the delete button goes. Change them together, or the layout jumps when the list
 * arrives.
 */
function PlaceholderCard() {
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 12 }}>
      <SkeletonShimmer direction="row" gap={12}>
        <SkeletonBlock width={20} height={20} radius={4} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 180 }}>
          <SkeletonBlock width={140} height={14} />
          <SkeletonBlock width={100} height={12} />
        </div>
        <SkeletonBlock width={64} height={32} radius={16} />
      </SkeletonShimmer>
    </div>
  );
}

/**
 * The title key doubles as the React key, so the titles in PASSKEY_BENEFITS have to differ from
 * one another.
 */
export function PasskeyIntroCard() {
  return (
    <div
      data-testid="passkey-intro-card"
      style={{ ...card, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {AppImageV3.asset('lib/assets/image/user/passkey_intro_logo.svg', { width: 40, height: 40 })}
      <TextV3 text={translate('security_passkey_card_title')} type={TextV3Type.thirdTitle} />
      {PASSKEY_BENEFITS.map(([icon, title, description]) => (
        <PasskeyBenefitRow
          key={title}
          icon={icon}
          title={translate(title)}
          description={translate(description)}
        />
      ))}
    </div>
  );
}

/**
 * Reading credentials and adding inside the observer is what makes the button follow them. With an
 * empty list it is primary and gets no icon; from one credential on it is grey with the icon. The
 * promise of addPasskey is dropped, and progress is shown through c.adding instead.
 */
export const PasskeyAddButton = observer(function PasskeyAddButton({ c }: { c: PasskeyManageController }) {
  const has = c.credentials.length > 0;
  return (
    <ButtonV3
      label={translate('security_passkey_add')}
      type={has ? ButtonV3Type.secondaryGray : ButtonV3Type.primary}
      icon={
        has
          ? AppImageV3.asset(PASSKEY_ADD_ICON, { width: 20, height: 20, testId: 'passkey-add-icon' })
          : undefined
      }
      loading={c.adding}
      onPressed={() => void c.addPasskey()}
      testId="passkey-add"
    />
  );
});

/**
 * The loaded test has to stay ahead of the length test: a list that is still empty because it is
 * loading would otherwise show the intro card for a moment.
 */
const Body = observer(function Body({ c }: { c: PasskeyManageController }) {
  if (!c.loaded) {
    return (
      <div data-testid="passkey-skeleton" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PlaceholderCard />
        <PlaceholderCard />
        <PlaceholderCard />
      </div>
    );
  }
  if (c.credentials.length === 0) return <PasskeyIntroCard />;
  // The credential ids serve as React keys, so they have to differ within the list. The delete
  // callback closes over the whole record, since removePasskey takes the credential and not its
  // id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {c.credentials.map((credential) => (
        <PasskeyCredentialCard
          key={credential.id}
          credential={credential}
          onDelete={() => void c.removePasskey(credential)}
        />
      ))}
    </div>
  );
});

/**
 * Kept apart from the body because the frame takes the footer as its own prop; it therefore checks
 * loaded again.
 */
const Bottom = observer(function Bottom({ c }: { c: PasskeyManageController }) {
  if (!c.loaded) {
    return (
      <SkeletonShimmer>
        <SkeletonBlock height={48} radius={24} />
      </SkeletonShimmer>
    );
  }
  return <PasskeyAddButton c={c} />;
});

/**
 * Not an observer itself: it reads no controller field and passes the controller down, leaving the
 * tracking to Body and Bottom. Reading a field here would not make the page redraw.
 */
export function PasskeyManagePage() {
  const c = locator.find(PasskeyManageController);
  return (
    <TitledPageFrame
      testId="passkey-manage-page"
      title={translate('security_passkey_intro_title')}
      note={translate('security_passkey_provider_note')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'passkey-back' }}
      background="var(--palette-gray)"
      footer={<Bottom c={c} />}
    >
      <Body c={c} />
    </TitledPageFrame>
  );
}

export default PasskeyManagePage;
