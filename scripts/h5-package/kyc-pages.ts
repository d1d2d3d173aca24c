/**
 * The KYC archive pages of the stand-in H5 site: the archives home (each section with its status)
 * and one short form per section: identity documents ("personal"), proof of address ("address")
 * and the face check ("realName", which the app's own liveness page records), plus the result
 * view the liveness page sends the page to. Documents are taken with the web view's file choice
 * (camera or file) and handed in to the gateway with the form; a page opened for a guarded action
 * ("permissionKey" in its query) goes back to the app's KYC list when done, any other closes.
 */
import { bridge, el, gateway, leavePage, pageBar, query, rendered } from './page-kit';

/** The sections under the names the app's KYC list gives them, so a row and the page it opens agree. */
export const SECTION_TITLES: Record<string, string> = {
  personal: 'Identity information',
  address: 'Proof of address',
  realName: 'Identity verification',
};

/**
 * The keys are the status values the gateway sends. They also end up in the CSS class
 * ("status-pass"), so a renamed key changes the styling as well as the text.
 */
const STATUS_TEXTS: Record<string, string> = {
  pass: 'Approved',
  wait: 'Under review',
  reject: 'Rejected',
  uncommitted: 'Not submitted',
};

/**
 * Both maps come from one request: "sections" holds a status by section name, and "personal" holds
 * identity values keyed by the names used in IDENTITY_FIELDS.
 */
interface ArchivesAnswer {
  sections: Record<string, string>;
  personal: Record<string, string>;
}

/** After a section was handed in: back to the archives home, the app's KYC list, or closed. */
function finishSection(): void {
  // The state may be null or carry no index; both give undefined and fall through to the bridge
  // calls below.
  const index = (history.state as { __h5HistoryIndex?: unknown } | null)?.__h5HistoryIndex;
  const permissionKey = query.get('permissionKey');
  // History wins over the key: with index 2 and a permissionKey the page still steps back, and the
  // KYC list is opened only when there is no earlier page.
  if (typeof index === 'number' && index > 0) history.back();
  else if (permissionKey) bridge('toNative', { url: '/kycList', permissionKey });
  else bridge('goNativeBack');
}

/**
 * Appends to whatever is there, so callers clear their loading text first. The retry callback
 * re-renders the page, which replaces this message and button.
 */
function loadFailed(main: HTMLElement, message: string, retry: () => void): void {
  const again = el('button', { type: 'button', id: 'retry', class: 'primary', text: 'Retry' });
  again.addEventListener('click', retry);
  main.append(
    el('p', { id: 'load-error', class: 'error', text: `Could not load your archives (${message}).` }),
    again,
  );
}

export async function renderArchivesHome(main: HTMLElement): Promise<void> {
  // Replacing all children first lets a retry start clean, without a second bar or a leftover
  // error.
  main.replaceChildren(
    pageBar('Verify your identity', leavePage),
    el('p', { id: 'loading', text: 'Loading…' }),
  );
  const answer = await gateway<ArchivesAnswer>('/h5/v2/user/archives');
  main.querySelector('#loading')?.remove();
  if (answer.code !== 0 || !answer.data) {
    loadFailed(main, answer.msg, () => void renderArchivesHome(main));
    return;
  }
  const list = el('ul', { class: 'sections', id: 'sections' });
  for (const [name, title] of Object.entries(SECTION_TITLES)) {
    // A section the gateway doesn't mention counts as not submitted. A status without an entry in
    // STATUS_TEXTS is shown as it came.
    const status = answer.data.sections[name] ?? 'uncommitted';
    const row = el(
      'button',
      { type: 'button', class: 'section-row', 'data-section': name, 'data-status': status },
      el('span', { class: 'section-title', text: title }),
      el('span', { class: `status status-${status}`, text: STATUS_TEXTS[status] ?? status }),
    );
    // The hash change triggers the site's "hashchange" listener, which renders the matching form:
    // "archives/address" leads to renderAddress.
    row.addEventListener('click', () => {
      location.hash = `archives/${name}`;
    });
    list.append(el('li', {}, row));
  }
  main.append(el('p', { class: 'lead', text: 'Hand in each section to trade and move money.' }), list);
  // Two messages go out, one with the key "Archives" and one with the default key "rootRender".
  rendered('Archives');
  rendered();
}

/**
 * The name serves as the form key sent to the gateway, the prefill key and the suffix of the
 * element ids, so it must be unique within a form. Without a kind the field is a text input;
 * options are read for a select only.
 */
interface FieldSpec {
  name: string;
  label: string;
  kind?: 'text' | 'date' | 'select' | 'file';
  options?: readonly [value: string, label: string][];
  optional?: boolean;
}

/**
 * The code is what gets submitted, the second item is what the user sees. Nationality and address
 * country share this list.
 */
const COUNTRIES: readonly [string, string][] = [
  ['SG', 'Singapore'],
  ['MY', 'Malaysia'],
  ['GB', 'United Kingdom'],
  ['AU', 'Australia'],
  ['JP', 'Japan'],
  ['TH', 'Thailand'],
];

/** A form of fields: required ones must be filled in; files are chosen from the camera or the files. */
function form(
  main: HTMLElement,
  section: string,
  fields: readonly FieldSpec[],
  prefill: Record<string, string>,
): void {
  // With "novalidate" the browser's own checks stay out of the way, so the messages come from
  // send() alone.
  const f = el('form', { id: 'archive-form', novalidate: '' });
  for (const spec of fields) {
    let input: HTMLInputElement | HTMLSelectElement;
    if (spec.kind === 'select') {
      input = el('select', { name: spec.name });
      // The empty value comes first and is therefore preselected; send() treats it as not filled
      // in, so the user has to make a choice.
      input.append(el('option', { value: '', text: 'Choose' }));
      for (const [value, label] of spec.options ?? []) input.append(el('option', { value, text: label }));
    } else if (spec.kind === 'file') {
      // No "capture": the web view offers the camera and the files alike.
      input = el('input', { type: 'file', name: spec.name, accept: 'image/*,application/pdf' });
    } else input = el('input', { type: spec.kind ?? 'text', name: spec.name, autocomplete: 'off' });
    // File inputs are skipped because a browser throws when a script sets their value to a
    // non-empty string.
    if (prefill[spec.name] && !(input instanceof HTMLInputElement && input.type === 'file'))
      input.value = prefill[spec.name];
    input.id = `field-${spec.name}`;
    // Clears just this field's message; the others stay until they change or the form is submitted
    // again.
    input.addEventListener('change', () => {
      const error = f.querySelector(`#error-${spec.name}`);
      if (error) error.textContent = '';
    });
    const label = el('label', {
      for: input.id,
      text: spec.optional ? `${spec.label} (optional)` : spec.label,
    });
    f.append(
      el('div', { class: 'field' }, label, input, el('p', { class: 'error', id: `error-${spec.name}` })),
    );
  }
  const submit = el('button', { type: 'submit', id: 'archive-submit', class: 'primary', text: 'Submit' });
  const status = el('p', { id: 'submit-error', class: 'error', role: 'alert' });
  f.append(status, submit);
  f.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and load a new document.
    e.preventDefault();
    void send();
  });
  main.append(f);

  async function send(): Promise<void> {
    const data = new FormData(f);
    let missing = false;
    for (const spec of fields) {
      const value = data.get(spec.name);
      // An untouched file input yields a File of size 0, while a select with nothing selected
      // yields null, hence the fallback to an empty string. Text made up of spaces counts as empty
      // too.
      const empty = value instanceof File ? value.size === 0 : String(value ?? '').trim() === '';
      const error = f.querySelector(`#error-${spec.name}`);
      // The loop runs through every field instead of stopping at the first gap, so all missing
      // ones are marked at once and messages of fields since filled in are cleared.
      if (error) error.textContent = empty && !spec.optional ? missingText(spec) : '';
      if (empty && !spec.optional) missing = true;
      // Keeps an optional file that was not chosen, such as docBack, from being sent as an empty
      // upload.
      if (empty && value instanceof File) data.delete(spec.name);
    }
    if (missing) return;
    data.set('section', section);
    // Blocks a second submit while the request runs. The gateway helper turns a failed fetch into
    // code -1 instead of throwing, so the button is enabled again afterwards and the entries
    // remain for another try.
    submit.disabled = true;
    status.textContent = '';
    // No content type is set here: for a FormData body the browser adds it together with the
    // multipart boundary.
    const answer = await gateway<{ status: string }>('/h5/v2/user/archives/submit', {
      method: 'POST',
      body: data,
    });
    submit.disabled = false;
    if (answer.code !== 0) {
      status.textContent = `Could not submit: ${answer.msg}. Please try again.`;
      return;
    }
    finishSection();
  }
}

function missingText(spec: FieldSpec): string {
  // Drops a trailing bracketed note: "Proof of address (bill or bank statement, at most 3 months
  // old)" becomes "proof of address", giving "Please add the proof of address."
  const what = spec.label.replace(/ \(.*\)$/, '').toLowerCase();
  if (spec.kind === 'file') return `Please add the ${what}.`;
  return spec.kind === 'select' ? `Please choose the ${what}.` : `Please enter the ${what}.`;
}

const IDENTITY_FIELDS: readonly FieldSpec[] = [
  { name: 'firstName', label: 'First name' },
  { name: 'lastName', label: 'Last name' },
  { name: 'birthday', label: 'Date of birth', kind: 'date' },
  { name: 'nationality', label: 'Nationality', kind: 'select', options: COUNTRIES },
  {
    name: 'docType',
    label: 'Document type',
    kind: 'select',
    options: [
      ['passport', 'Passport'],
      ['idCard', 'National identity card'],
      ['driving', 'Driving licence'],
    ],
  },
  { name: 'idNumber', label: 'Document number' },
  { name: 'docFront', label: 'Front of the document', kind: 'file' },
  { name: 'docBack', label: 'Back of the document', kind: 'file', optional: true },
];

const ADDRESS_FIELDS: readonly FieldSpec[] = [
  { name: 'country', label: 'Country', kind: 'select', options: COUNTRIES },
  { name: 'city', label: 'City' },
  { name: 'street', label: 'Street and number' },
  { name: 'postcode', label: 'Postcode' },
  { name: 'proof', label: 'Proof of address (bill or bank statement, at most 3 months old)', kind: 'file' },
];

/**
 * The shared frame of the three section pages: title bar, fresh archives request, status line,
 * then the body. The body runs only after a good answer, so it can use the data without checking
 * for null.
 */
async function sectionPage(main: HTMLElement, section: string, body: (answer: ArchivesAnswer) => void) {
  main.replaceChildren(pageBar(SECTION_TITLES[section] ?? section, leavePage));
  const answer = await gateway<ArchivesAnswer>('/h5/v2/user/archives');
  if (answer.code !== 0 || !answer.data) {
    loadFailed(main, answer.msg, () => void sectionPage(main, section, body));
    return;
  }
  const status = answer.data.sections[section] ?? 'uncommitted';
  main.append(
    el('p', { id: 'section-status', class: `status status-${status}`, text: STATUS_TEXTS[status] ?? status }),
  );
  body(answer.data);
  rendered();
}

export function renderIdentity(main: HTMLElement): Promise<void> {
  // Values the gateway already holds fill the fields of the same name. The address form starts
  // blank, since the answer type carries no address values.
  return sectionPage(main, 'personal', (a) => form(main, 'personal', IDENTITY_FIELDS, a.personal));
}

export function renderAddress(main: HTMLElement): Promise<void> {
  return sectionPage(main, 'address', () => form(main, 'address', ADDRESS_FIELDS, {}));
}

/** A value of the liveness page's parameters: they are "&"-joined "key=value" pieces taken as written. */
const plain = (v: string) => v.replace(/[&=#]/g, ' ').trim();

export function renderFaceCheck(main: HTMLElement): Promise<void> {
  return sectionPage(main, 'realName', (a) => {
    // Dropping empty parts avoids a stray space when just one of the names is known.
    const name = [a.personal.firstName, a.personal.lastName].filter(Boolean).join(' ');
    // Gives 1000 to 9999, so four digits without a leading zero: a random 0 gives 1000, 0.5 gives
    // 5500. Each rendering draws new ones.
    const digits = String(1000 + Math.floor(Math.random() * 9000));
    main.append(
      el('p', { class: 'lead', text: 'Film your face for about ten seconds and read these digits aloud:' }),
      el('p', { id: 'liveness-digits', class: 'digits', text: digits }),
    );
    const start = el('button', {
      type: 'button',
      id: 'start-face-check',
      class: 'primary',
      text: 'Start the face check',
    });
    start.addEventListener('click', () => {
      // The same digits the user sees go along as validateData. Free text passes through plain()
      // because an "&" or "=" inside a value would break the pairs: "A&B" is sent as "A B".
      const pageData = [
        `bizId=h5-${Date.now()}`,
        'livenessType=video',
        `validateData=${digits}`,
        `imageId=${plain(a.personal.idNumber ?? '')}`,
        `idName=${plain(name)}`,
        `idNumber=${plain(a.personal.idNumber ?? '')}`,
      ].join('&');
      bridge('toNative', { url: '/recording', pageData });
    });
    main.append(start);
  });
}

/** Where the liveness page sends the page after the check: "result" success or fail. */
export function renderVerificationResult(main: HTMLElement): void {
  // Anything but "success" counts as failed, a missing parameter included.
  const passed = query.get('result') === 'success';
  main.replaceChildren(
    pageBar('Verification result', () => bridge('goNativeBack')),
    el('p', {
      id: 'verification-outcome',
      class: passed ? 'status status-pass' : 'status status-reject',
      'data-result': passed ? 'success' : 'fail',
      text: passed ? 'Your face check was handed in.' : 'The face check did not pass. Please try again.',
    }),
  );
  const done = el('button', { type: 'button', id: 'verification-done', class: 'primary', text: 'Done' });
  done.addEventListener('click', () => {
    const permissionKey = query.get('permissionKey');
    // The KYC list opens only after a passed check; a failed one goes back even when a
    // permissionKey is present.
    if (passed && permissionKey) bridge('toNative', { url: '/kycList', permissionKey });
    else bridge('goNativeBack');
  });
  main.append(done);
  rendered();
}
