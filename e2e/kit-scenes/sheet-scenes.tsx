/** The date sheets of the kit, opened from buttons. */
import { useState } from 'react';
import { DatePickerType, type DatePickerTypeMember } from '../../src/ui/sheets/date-time-wheels';
import { showDatePickerSheet } from '../../src/ui/sheets/date-picker-sheet';
import type { KitSceneSet } from './scene';

const MODES: DatePickerTypeMember[] = [...DatePickerType.values];

function DateSheets() {
  const [result, setResult] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {MODES.map((mode) => (
        <button
          key={mode.name}
          type="button"
          style={{ minHeight: 44 }}
          onClick={async () => {
            const picked = await showDatePickerSheet(new Date(2024, 2, 15, 9, 30), `Pick (${mode.name})`, {
              mode,
              start: new Date(2024, 0, 1),
              end: new Date(2024, 11, 31),
            });
            setResult(picked ? picked.toISOString() : 'none');
          }}
        >
          Open {mode.name}
        </button>
      ))}
      <p data-testid="date-result" style={{ color: 'var(--palette-text-primary)' }}>
        {result}
      </p>
    </div>
  );
}

export const sheetScenes: KitSceneSet = {
  'sheets.date': { title: 'Date picker sheet', render: () => <DateSheets /> },
};
