/**
 * The security centre's body: the profile header (avatar, name, UUID with its copy icon) and the
 * card of security rows, rebuilt from the profile and the controller's flags.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { loadableAvatarUrl, resolveAvatarUrl } from '../../../domain/session/avatar-url';
import { userManager } from '../../../domain/session/re-user-manager';
import { customerDisplayName } from '../../../domain/session/user-basic-info';
import { classes } from '../../../ui/class-names';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { showAvatarOptions } from './avatar-change';
import styles from './pass-manager-body.module.css';
import type { PassManagerController } from './pass-manager-controller';
import { PassManagerRow, PassRowCard } from './pass-manager-row';
import { passManagerRowModels, uuidLineText } from './pass-manager-rows';
import { copyUuid, runRowAction } from './security-item-flows';

export const COPY_ICON = 'lib/assets/image/common/copy_grey.svg';

/**
 * Stands in for the avatar picture when there is no address to load or loading it failed. It is
 * hidden from assistive technology because the surrounding button already carries the label.
 */
function PersonIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="10" r="5" fill="var(--color-on-accent)" />
      <path d="M4 25c1-6 5-9 10-9s9 3 10 9z" fill="var(--color-on-accent)" />
    </svg>
  );
}

/**
 * Keeps no profile data of its own: the texts and tap handlers come from the caller, and the only
 * local state is which picture address failed to load.
 */
export function PassManagerProfileHeader({
  avatarUrl,
  uuid,
  displayName,
  onAvatarTap,
  onUuidTap,
}: {
  avatarUrl: string;
  uuid: string;
  displayName: string;
  /**
   * Null disables the avatar button, as the body does while an upload runs.
   */
  onAvatarTap: (() => void) | null;
  /**
   * Null leaves the button enabled but makes a tap do nothing and shows the default cursor; the
   * body passes null when the UUID is empty.
   */
  onUuidTap: (() => void) | null;
}) {
  const address = loadableAvatarUrl(avatarUrl);
  // Holds the address that failed rather than a yes/no flag, so a new avatar gets its own attempt
  // without a reset. If A fails, the icon shows; once the address becomes B, "A" differs from "B"
  // and the image is tried again.
  const [failedFor, setFailedFor] = useState('');
  // An empty address goes straight to the icon, so no image element is created without a source.
  const showImage = address !== '' && failedFor !== address;
  return (
    <div className={styles.header} data-testid="pass-manager-header">
      <button
        className={styles.avatar}
        type="button"
        data-testid="pass-manager-avatar"
        aria-label={translate('common_check_header')}
        disabled={!onAvatarTap}
        onClick={() => onAvatarTap?.()}
      >
        {showImage ? (
          <img
            className={styles.avatarImage}
            src={address}
            alt=""
            data-testid="pass-manager-avatar-image"
            onError={() => setFailedFor(address)}
          />
        ) : (
          <PersonIcon />
        )}
      </button>
      <button
        className={styles.identity}
        type="button"
        data-testid="pass-manager-identity"
        onClick={() => onUuidTap?.()}
        style={{ cursor: onUuidTap ? 'pointer' : 'default' }}
      >
        <span
          className={classes(styles.name, textV3ClassName(TextV3Type.thirdTitle), styles.textPrimary)}
          data-testid="pass-manager-name"
        >
          {displayName}
        </span>
        <span
          className={classes(styles.uuid, textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}
          data-testid="pass-manager-uuid"
        >
          {uuidLineText(uuid)}
          <InputIcon path={COPY_ICON} size={14} />
        </span>
      </button>
    </div>
  );
}

/**
 * The observer wrapper tracks observables read during render, so `c.uploading` flipping redraws
 * the avatar button. Pass the controller itself: flags copied out by a non-observing parent would
 * not update here.
 */
export const PassManagerBody = observer(function PassManagerBody({ c }: { c: PassManagerController }) {
  const profile = userManager().kycInfo ?? null;
  // Falls back to an empty string before the profile arrives, which also switches off copying.
  const uuid = profile?.uuid ?? '';
  // Each row's label is both its React key and part of its test id, so labels must be unique
  // within this list. A row without an action gets no tap handler.
  const rows = passManagerRowModels(profile, c);
  return (
    <PassRowCard testId="pass-manager-body">
      <PassManagerProfileHeader
        avatarUrl={resolveAvatarUrl(profile?.uhead)}
        uuid={uuid}
        displayName={customerDisplayName(profile)}
        onAvatarTap={c.uploading ? null : () => void showAvatarOptions(c)}
        onUuidTap={uuid === '' ? null : () => void copyUuid(uuid)}
      />
      {rows.map(({ action, ...row }) => (
        <PassManagerRow
          key={row.label}
          testId={`pass-row-${row.label}`}
          label={translate(row.label)}
          value={row.value}
          badge={row.badge}
          badgeText={row.badgeText === '' ? '' : translate(row.badgeText)}
          trailing={row.trailingIcon ? <InputIcon path={row.trailingIcon} size={18} /> : undefined}
          onTap={action ? () => void runRowAction(c, action) : undefined}
          chevron={row.chevron}
          reserveChevron={row.reserveChevron}
          divider={row.divider}
        />
      ))}
    </PassRowCard>
  );
});
