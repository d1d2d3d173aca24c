/**
 * The area-code picker: a bottom sheet with its title, a search field and the countries grouped by
 * index letter under sticky headers, the common group ("Common Area") on top and the letter index
 * at the side. A tap on a row picks it; a tap anywhere else that no control takes (the title, for
 * one) closes the sheet without a choice. Loaded on first use with the pinyin dictionary.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { type ModalClose, showKitBottomSheet, useModalTitleId } from '../../ui/dialog/kit-modal';
import { AppTextField } from '../../ui/input/app-text-field';
import { ClearCircleIcon } from '../../ui/input/input-icons';
import { inputLabel } from '../../ui/input/input-labels';
import { useOwnedTextController } from '../../ui/input/owned';
import { InputSuffixButton } from '../../ui/input/password-rules';
import { CommittedTextController } from '../../ui/input/text-controller';
import { textSize } from '../../ui/theme/text-size';
import { AreaCodeList, firstCharacterInitial, letterOfRow, NO_LETTER } from './area-code-list';
import { AreaCodeRow } from './area-code-row';
import type { CountryEntry } from './country-entry';
import type { IndexedGroup } from './indexed-picker-list';
import { IndexedPickerList } from './indexed-picker-list-view';
import { pinyinInitial } from './pinyin-initials';

export const COMMON_AREA_HEADER = 'Common Area';
export const SEARCH_ICON = '/lib/assets/image/user/login_search.png';
const SEARCH_KEY = 'country';

export interface AreaCodePickerOptions {
  title: string;
  entries: readonly CountryEntry[];
  /** The caller's selected country. */
  selected?: CountryEntry | null;
  /** The country the picker opens with (the field hands a copy of its selected one). */
  current?: CountryEntry | null;
  /** Hears the picked country, or none for a tap on the sheet that no row takes. */
  onSelect?: (entry: CountryEntry | null) => void;
  /** The navigator to open on (the app's unless given). */
  navigator?: AppNavigator;
}

/** Rows into groups: a marked row starts one; an unmarked list is one group without a header. */
export function groupRows(rows: readonly CountryEntry[]): IndexedGroup<CountryEntry>[] {
  const groups: { tag: string; items: CountryEntry[]; hideHeader: boolean }[] = [];
  for (const row of rows) {
    const last = groups.at(-1);
    if (last && !row.groupStart) last.items.push(row);
    else groups.push({ tag: letterOfRow(row), items: [row], hideHeader: !row.groupStart });
  }
  return groups;
}

function isChinese(): boolean {
  const language = languageManager().current;
  return language === LanguageManagerType.zh_cns || language === LanguageManagerType.zh_cnt;
}

export const AreaCodePicker = observer(function AreaCodePicker({
  title,
  entries,
  selected,
  current,
  onSelect,
}: Omit<AreaCodePickerOptions, 'onSelect' | 'navigator'> & {
  onSelect: (entry: CountryEntry | null) => void;
}) {
  const chinese = isChinese();
  const [list] = useState(
    () => new AreaCodeList(entries, chinese ? pinyinInitial : firstCharacterInitial, { selected, current }),
  );
  const search = useOwnedTextController(undefined, () => new CommittedTextController());
  // The list follows whole words: the letters of an input method's composition do not filter it.
  const [text, setText] = useState('');
  useEffect(() => {
    const follow = () => setText(search.committed);
    search.addListener(follow);
    return () => search.removeListener(follow);
  }, [search]);
  const groups = useMemo(() => groupRows(list.build(text)), [list, text]);
  const titleId = useModalTitleId();
  const suffix =
    search.text !== '' ? (
      <InputSuffixButton width={28} label={inputLabel('clear')} onTap={() => search.clear()}>
        <ClearCircleIcon />
      </InputSuffixButton>
    ) : (
      <img src={SEARCH_ICON} width={24} height={24} alt="" style={{ marginRight: 8 }} />
    );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the system back close the sheet too
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap that no control takes closes the sheet
    <div
      onClick={() => onSelect(null)}
      data-testid="area-code-picker"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '80vh',
        background: 'var(--palette-background)',
        borderTopLeftRadius: 13,
        borderTopRightRadius: 13,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      <h2
        id={titleId}
        style={{
          margin: 0,
          padding: '20px 16px 12px',
          fontSize: textSize(24),
          fontWeight: 600,
          color: 'var(--palette-text-primary)',
          fontFamily: chinese
            ? "'Source Han Sans SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
            : "'Segoe UI', SegoeUI, 'Noto Sans', sans-serif",
        }}
      >
        {title}
      </h2>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps taps in the field from closing the sheet */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the sheet */}
      <div style={{ padding: '0 16px 8px' }} onClick={(e) => e.stopPropagation()} data-testid={SEARCH_KEY}>
        <AppTextField
          hint={translate('archives_common_plsInput')}
          controller={search}
          suffix={suffix}
          inputMode="search"
          height={44}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <IndexedPickerList<CountryEntry>
          groups={groups}
          letters={list.indexLetters}
          indexLabel={translate('login_country_index')}
          headerLabel={(letter) => (letter === NO_LETTER ? COMMON_AREA_HEADER : letter)}
          renderItem={(row) => (
            <AreaCodeRow
              key={`${row.pinned ? 'common-' : ''}${row.value ?? ''}${row.phoneCode ?? ''}${row.label ?? ''}`}
              entry={row}
              onSelect={(picked) => onSelect(list.originOf(picked))}
            />
          )}
        />
      </div>
    </div>
  );
});

/** Opens the picker; the picked entry (as the caller gave it), or none when closed without one. */
export async function showAreaCodePicker(options: AreaCodePickerOptions): Promise<CountryEntry | null> {
  const picked = await showKitBottomSheet<CountryEntry | null>(
    (close: ModalClose<CountryEntry | null>) => (
      <AreaCodePicker {...options} onSelect={(entry) => close(entry)} />
    ),
    { name: 'area-code-picker' },
  );
  return picked ?? null;
}
