/** `Routes.settingLanguage`: the one-choice list of the language; a tap closes the page with its index. */
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { useRoute } from '../../platform/navigation/navigator-view';
import { GroupedSelectionCard } from '../../ui/form/grouped-selection-card';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { OptionPickerArgs } from './language-choice';

export function SettingLanguagePage() {
  const args = useRoute().args;
  // Arguments of another type count as none: the list is then empty and the selected index is -1,
  // which matches no option.
  const picker = args instanceof OptionPickerArgs ? args : null;
  const nav = useAppNavigator();
  // The page stores nothing itself. Popping with the index completes the pushNamed call that
  // SettingController.changeLanguage awaits, and that method applies the choice. The back button
  // passes no index, so the language stays as it is.
  return (
    <TitledPageFrame
      testId="setting-language-page"
      title={translate('me_Global_Language')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'setting-language-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      <GroupedSelectionCard
        options={picker?.options ?? []}
        selectedIndex={picker?.selectedIndex ?? -1}
        onSelect={(i) => void nav.pop(i)}
      />
    </TitledPageFrame>
  );
}

export default SettingLanguagePage;
