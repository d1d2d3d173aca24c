/**
 * `showMtServerPicker`: the MetaTrader server choice of the diza sign-in pages, a bottom sheet
 * with the title "MT Server", a search field (case-insensitive, on the server names) and the
 * servers, the current name ticked. A row reports its server; a tap elsewhere on the panel
 * reports none; either closes the sheet.
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { blackAt, SHEET_MAX_WIDTH, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { AppTextField } from '../../ui/input/app-text-field';
import { SEARCH_MAGNIFIER_ICON } from '../../ui/input/input-icons';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ZUListView } from '../../ui/widgets/zu-list-view';
import type { MtServerOption } from './diza-mt-login-records';

export const MT_SERVER_PICKER_TITLE = 'MT Server';
export const MT_SERVER_SEARCH_HINT = 'archives_common_plsInput';

import { SELECT_CHECK_ICON as CHECK_ICON } from '../../ui/dialog/selection-sheet-v3';

/** The servers whose name holds the query, in any letter case, in their order; all for an empty query. */
export function filterMtServers(servers: readonly MtServerOption[], query: string): MtServerOption[] {
  if (query === '') return [...servers];
  const wanted = query.toLowerCase();
  return servers.filter((s) => s.name.toLowerCase().includes(wanted));
}

/** The row of the current choice: the first of its name; none without a name to match. */
export function tickedRow(shown: readonly MtServerOption[], selected: string | undefined): number {
  if (selected === undefined || selected === '') return -1;
  return shown.findIndex((s) => s.name === selected);
}

/** The names more than one server of the list carries. */
function repeatedNames(servers: readonly MtServerOption[]): Set<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const s of servers) {
    if (seen.has(s.name)) repeated.add(s.name);
    seen.add(s.name);
  }
  return repeated;
}

export function MtServerPickerSheet({
  title,
  servers,
  selected,
  onSelected,
}: {
  title: string;
  servers: readonly MtServerOption[];
  selected: string | undefined;
  onSelected: (server: MtServerOption | undefined) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = filterMtServers(servers, query);
  const tickedAt = tickedRow(shown, selected);
  const repeated = repeatedNames(servers);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls closes the sheet, as Escape does
    // biome-ignore lint/a11y/noStaticElementInteractions: the panel's own tap, beside its controls
    <div
      data-testid="mt-server-picker"
      onClick={(e) => {
        if (e.target === e.currentTarget) onSelected(undefined);
      }}
      style={{
        background: paletteVar('background'),
        borderRadius: '20px 20px 0 0',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ padding: '32px 24px' }}>
        <TextV3 text={title} type={TextV3Type.sectionTitle} color={paletteVar('textPrimary')} />
      </div>
      <div style={{ padding: '0 24px 16px' }}>
        <AppTextField
          hint={translate(MT_SERVER_SEARCH_HINT)}
          prefixIcon={SEARCH_MAGNIFIER_ICON}
          prefixIconSize={16}
          height={40}
          showClear
          onChanged={setQuery}
          onClear={() => setQuery('')}
          testId="mt-server-search"
        />
      </div>
      {shown.length === 0 ? (
        <div style={{ padding: 32, textAlign: 'center' }}>
          <TextV3
            text={translate(MT_SERVER_SEARCH_HINT)}
            type={TextV3Type.bodyRegular}
            color={paletteVar('textSecondary')}
          />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {ZUListView.builder({
            itemCount: shown.length,
            shrinkWrap: true,
            testId: 'mt-server-list',
            itemBuilder: (i) => {
              const server = shown[i]!;
              const ticked = i === tickedAt;
              // A server without a name, or one of two of the same name, shows its id.
              const id = server.name === '' || repeated.has(server.name) ? (server.serverId ?? '') : '';
              return (
                <button
                  key={i}
                  type="button"
                  data-testid="mt-server-row"
                  aria-current={ticked || undefined}
                  onClick={() => onSelected(server)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    width: '100%',
                    padding: '12px 24px',
                    border: 'none',
                    background: 'transparent',
                    textAlign: 'start',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }} data-testid="mt-server-name">
                    <TextV3
                      text={server.name}
                      type={TextV3Type.bodyRegular}
                      color={paletteVar('textPrimary')}
                    />
                  </span>
                  {id !== '' ? (
                    <span data-testid="mt-server-id">
                      <TextV3
                        text={id}
                        type={TextV3Type.captionRegular}
                        color={paletteVar('textSecondary')}
                      />
                    </span>
                  ) : null}
                  {ticked
                    ? AppImageV3.asset(CHECK_ICON, {
                        width: 20,
                        height: 20,
                        color: paletteVar('brand'),
                        testId: 'mt-server-check',
                      })
                    : null}
                </button>
              );
            },
          })}
        </div>
      )}
    </div>
  );
}

/** Opens the sheet; a choice (or none) closes it and then reaches the handler. */
export async function showMtServerPicker(
  onPicked: (server: MtServerOption | undefined) => void,
  selected: string | undefined,
  servers: readonly MtServerOption[],
  navigator?: AppNavigator,
): Promise<void> {
  const picked = await showKitBottomSheet<{ server: MtServerOption | undefined }>(
    (close) => (
      <div style={{ maxWidth: SHEET_MAX_WIDTH, margin: '0 auto', width: '100%' }}>
        <MtServerPickerSheet
          title={MT_SERVER_PICKER_TITLE}
          servers={servers}
          selected={selected}
          onSelected={(server) => close({ server })}
        />
      </div>
    ),
    { barrierColor: blackAt(128), name: 'mt-server-picker', label: MT_SERVER_PICKER_TITLE },
    navigator,
  );
  if (picked) onPicked(picked.server);
}
