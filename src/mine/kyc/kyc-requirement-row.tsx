/**
 * One requirement of the KYC gate: a card tappable as a whole with the item's name and what it
 * needs, and under it the status in its colour; an open item ends the line with an arrow. A
 * locked item is drawn in the secondary colour, without the arrow, and ignores taps.
 */
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import styles from './kyc-requirement-row.module.css';
import {
  type RequirementFacts,
  requirementLabel,
  requirementShownStatus,
  requirementStatusColour,
  requirementStatusText,
} from './kyc-requirement-texts';

export const ARROW_RIGHT_ASSET = '/lib/assets/image/common/arrow_right.svg';

export interface KycRequirementRowProps {
  item: RequirementFacts & { readonly unlocked: boolean };
  onTap: () => void;
}

export function KycRequirementRow({ item, onTap }: KycRequirementRowProps) {
  const shown = requirementShownStatus(item);
  const colour = requirementStatusColour(shown);
  return (
    <button
      className={styles.row}
      type="button"
      data-testid="kyc-requirement"
      data-name={item.name}
      data-status={shown}
      data-unlocked={item.unlocked}
      onClick={() => {
        if (item.unlocked) onTap();
      }}
    >
      <TextV3
        text={requirementLabel(item)}
        type={TextV3Type.bodyMedium}
        color={paletteVar(item.unlocked ? 'textPrimary' : 'textSecondary')}
        maxLines={2}
      />
      <span className={styles.statusLine}>
        <span className={styles.status} data-testid="kyc-requirement-status" data-colour={colour}>
          <TextV3
            text={requirementStatusText(item)}
            type={TextV3Type.bodyRegular}
            color={colour}
            maxLines={1}
          />
        </span>
        {item.unlocked ? (
          <TintedIcon src={ARROW_RIGHT_ASSET} width={16} height={16} color={paletteVar('textPrimary')} />
        ) : null}
      </span>
    </button>
  );
}
