/** Text inputs of the kit. */
import { useState } from 'react';
import { AmountTextField } from '../../src/ui/input/amount-text-field';
import { AppTextField } from '../../src/ui/input/app-text-field';
import { BaseTextInput } from '../../src/ui/input/base-text-input';
import {
  type EditableIndicatorLine,
  IndicatorLineRow,
  IndicatorParamStepper,
} from '../../src/ui/input/indicator-param-rows';
import { LabeledInputField } from '../../src/ui/input/labeled-input-field';
import { PasswordInput } from '../../src/ui/input/password-input';
import { SearchBarV3 } from '../../src/ui/input/search-bar-v3';
import { TextInputController } from '../../src/ui/input/text-controller';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Puts the kit's text fields, password input, search bar and indicator rows into four scenes. Each
 * scene component keeps the reported values in local state, and most print them in a paragraph
 * with a test id, so a test can compare what was typed with what the callback delivered. Nothing
 * is shared between scenes except the styles here.
 */
const label: React.CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '12px 0 4px',
};
const gap = { display: 'flex', flexDirection: 'column', gap: 10 } as const;

/**
 * An immutable line setting for the indicator row. An edit yields a new object, so React sees a
 * changed reference and renders the row again.
 */
class DemoLine implements EditableIndicatorLine {
  constructor(
    readonly period: number,
    readonly color: number,
    readonly enabled: boolean,
  ) {}
  copyWith(c: { period?: number; enabled?: boolean; color?: number }): DemoLine {
    // `??` falls back only on null or undefined, so zero and false count as real changes. From a
    // line of period 5 that is enabled, `copyWith({ enabled: false })` gives period 5, disabled;
    // `||` would have left it enabled.
    return new DemoLine(c.period ?? this.period, c.color ?? this.color, c.enabled ?? this.enabled);
  }
}

function Fields() {
  // The lazy initialiser creates the controller once, so the field's text survives the renders
  // that each logged change causes.
  const [filled] = useState(() => new TextInputController('Alice'));
  const [log, setLog] = useState('');
  return (
    <div style={gap}>
      <AppTextField label="Idle" hint="Enter a name" testId="field-idle" onChanged={setLog} />
      <AppTextField label="Clear" hint="Enter a name" controller={filled} showClear testId="field-clear" />
      <AppTextField label="Error" hint="Enter a name" hasError errorText="Name is required" />
      <AppTextField label="Disabled" hint="Cannot edit" enabled={false} />
      <p style={label} data-testid="field-log">
        {log}
      </p>
      <p style={label}>BaseTextInput, borderless and outlined</p>
      <BaseTextInput hint="Search country" onChanged={setLog} testId="base-input" />
      <BaseTextInput hint="Outlined" outlined hideSuffix={false} initialText="abc" onChanged={() => {}} />
    </div>
  );
}

function Passwords() {
  const [text, setText] = useState('');
  // Worked out anew on each render from the reported text. "Abcdefg1" passes all three with 8
  // characters, both cases and a digit; a text of 17 characters fails the first, and an empty one
  // fails all. Letters outside a-z and A-Z do not count towards the second rule.
  const rules = [
    { text: '8-16 characters', passed: text.length >= 8 && text.length <= 16 },
    { text: 'Upper and lower case letters', passed: /[a-z]/.test(text) && /[A-Z]/.test(text) },
    { text: 'At least one digit', passed: /\d/.test(text) },
  ];
  return (
    <div style={gap}>
      <PasswordInput hint="Password" rules={rules} onChanged={setText} showClear testId="password" />
      <AppTextField label="Next field" hint="Focus moves here" testId="after-password" />
    </div>
  );
}

/**
 * Cancelling writes the word "cancelled" over the logged text, which makes the cancel callback
 * visible in the same place as typing.
 */
function Search() {
  const [text, setText] = useState('');
  return (
    <div style={{ margin: -16 }}>
      <SearchBarV3
        hint="Search"
        cancelText="Cancel"
        onChanged={setText}
        onCancel={() => setText('cancelled')}
        testId="search"
      />
      <p style={{ ...label, padding: '0 16px' }} data-testid="search-log">
        {text}
      </p>
    </div>
  );
}

function Rows() {
  const [line, setLine] = useState(() => new DemoLine(5, 0xffec1c24, true));
  const [cycle, setCycle] = useState(20);
  const [reports, setReports] = useState<number[]>([]);
  const [amount, setAmount] = useState('');
  // Starts empty, so the bank field shows its error from the first render and drops it at the
  // first character, even a space.
  const [bank, setBank] = useState('');
  return (
    <div style={gap}>
      <IndicatorLineRow
        label="MA1"
        line={line}
        maximum={240}
        onColorTap={() => {}}
        onChanged={(l) => {
          // The cast is not checked at run time. It holds as long as the row makes its new line
          // with `copyWith`, which returns a `DemoLine` here.
          setLine(l as DemoLine);
          // The updater form appends to the latest list, so reports arriving in one batch are all
          // kept. Going from 5 to 6 to 7 logs "6,7"; the starting period is not logged.
          setReports((r) => [...r, l.period]);
        }}
      />
      <IndicatorParamStepper
        label="BOLL cycle"
        value={cycle}
        minimum={5}
        maximum={100}
        onChanged={setCycle}
      />
      <p style={label} data-testid="line-reports">
        {reports.join(',')}
      </p>
      <AmountTextField label="Amount" hint="0.00" decimals={2} onChanged={setAmount} testId="amount" />
      <p style={label} data-testid="amount-log">
        {amount}
      </p>
      <LabeledInputField
        label="Bank name"
        description="As shown on your statement"
        hint="Enter the bank name"
        text={bank}
        onChanged={setBank}
        errorText={bank === '' ? 'Bank name is required' : undefined}
      />
    </div>
  );
}

export const inputScenes: KitSceneSet = {
  'input.fields': {
    title: 'Text fields',
    render: () => <Fields />,
    contrastExemption: { light: fixedColours('brandRed') },
  },
  'input.password': {
    title: 'Password input',
    render: () => <Passwords />,
    contrastExemption: { light: fixedColours('ruleGreen', 'errorRed') },
  },
  'input.search': { title: 'Search bar', render: () => <Search /> },
  'input.rows': {
    title: 'Parameter rows, amount and labelled fields',
    render: () => <Rows />,
    contrastExemption: { light: fixedColours('errorRed') },
  },
};
