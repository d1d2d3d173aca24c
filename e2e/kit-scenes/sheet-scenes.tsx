/** The date sheets of the kit, opened from buttons on the scene's own navigator. */

import { showDatePickerSheet } from '../../src/ui/sheets/date-picker-sheet';
import { DatePickerType } from '../../src/ui/sheets/date-time-wheels';
import { Live, type PromptScene } from './prompt-scenes';
import type { KitSceneSet } from './scene';

/**
 * The four sheets of a test share one result slot, so a later sheet overwrites the answer of the
 * one before.
 */
function dateButtons({ navigator, setResult }: PromptScene) {
  return DatePickerType.values.map((mode) => (
    <button
      key={mode.name}
      type="button"
      style={{ minHeight: 44 }}
      onClick={async () => {
        // Months count from 0: the sheet opens on 15 March 2024, 09:30 local time, within 1
        // January to 31 December 2024.
        const picked = await showDatePickerSheet(new Date(2024, 2, 15, 9, 30), `Pick (${mode.name})`, {
          mode,
          start: new Date(2024, 0, 1),
          end: new Date(2024, 11, 31),
          navigator,
        });
        // A sheet closed without a pick gives a falsy value and shows as 'none'; a picked date is
        // written in UTC.
        setResult(picked ? picked.toISOString() : 'none');
      }}
    >
      Open {mode.name}
    </button>
  ));
}

export const sheetScenes: KitSceneSet = {
  'sheets.date': { title: 'Date picker sheet', render: () => <Live buttons={dateButtons} /> },
};
