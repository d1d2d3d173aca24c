import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { AccountPageHeaderV3 } from '../../ui/nav/account-page-header-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { paletteVar } from '../../ui/theme/css-variables';
import {
  compactPillSegmentStyle,
  type SegmentControlStyle,
  segmentStyleWithBackground,
} from '../../ui/widgets/segment/segment-control-style';
import { useAppNavigator } from '../../core/nav/app-navigator';

/** The frame of the withdrawal and payee pages: the large-title header with its back action over the grey body. */
export function FundPageFrame({
  title,
  testId,
  trailing,
  body,
  onBack,
}: {
  title: string;
  testId: string;
  trailing?: ReactNode;
  body: ReactNode;
  /** In place of popping the page without a result. */
  onBack?: () => void;
}) {
  const navigator = useAppNavigator();
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      testId={testId}
      appBar={
        <AccountPageHeaderV3
          title={title}
          backLabel={translate('common_return')}
          onBack={onBack ?? (() => void navigator.pop())}
          trailing={trailing}
        />
      }
      body={body}
    />
  );
}

/** The compact pill strip in the palette's colours, so it sits on the fund pages' grey in either theme. */
export function fundSegmentStyle(): SegmentControlStyle {
  const style = segmentStyleWithBackground(
    compactPillSegmentStyle(paletteVar('textPrimary')),
    paletteVar('gray'),
  );
  return { ...style, selectedLabelStyle: { ...style.selectedLabelStyle, color: paletteVar('background') } };
}
