// The basic question widgets driven as a user would: their three render states, limits,
// search, check boxes, the signature dialog's buttons and file, and the expandable text.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { t } from '../../i18n';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { StepCheckbox } from './StepCheckbox';
import { StepCombobox } from './StepCombobox';
import { StepDateTime } from './StepDateTime';
import { StepSignature } from './StepSignature';
import { StepText } from './StepText';
import { resetSettings } from '../../config/settings';
import type { FieldOption } from './types';
import { renderInApp } from './widgetTesting';

/**
 * Both are set again before each test. The tests steer the platform through `fakes`, for example
 * by setting the pad's next reading or making file writes fail.
 */
let store: AppStore;
let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
});
// Real timers must come back here: the date tests fake `setTimeout`, and the later Cancel test
// waits on a real one, which would never fire under a fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const show = (node: React.ReactElement) => renderInApp(store, node);
/**
 * Only Beta has a description and only Beta contains "et"; the search and description tests below
 * rely on both.
 */
const abc: FieldOption[] = [
  { value: 'a', text: 'Alpha', description: '' },
  { value: 'b', text: 'Beta', description: 'Second letter' },
  { value: 'c', text: 'Gamma', description: '' },
];
const noop = () => {};

describe('on a page that is not current', () => {
  // Each row holds a name, a function that draws the widget for a value, an answered value and its
  // expected text. The time row expects 09:07 from 09:07 UTC, so the run needs a zone with no
  // offset on that day.
  const widgets: [string, (value: unknown) => React.ReactElement, unknown, string][] = [
    ['text', (v) => <StepText actualStep={false} value={v} onChangeText={noop} />, 'hola', 'hola'],
    ['date', (v) => <StepDateTime actualStep={false} value={v} mode="date" onChange={noop} />, new Date('2025-03-04T09:00:00Z'), '03/04/2025'],
    ['time', (v) => <StepDateTime actualStep={false} value={v} mode="time" onChange={noop} />, new Date('2025-03-04T09:07:00Z'), '09:07'],
    ['choice', (v) => <StepCombobox actualStep={false} value={v} options={abc} onChange={noop} />, 'b', 'Beta'],
    ['check boxes in the answer\'s order', (v) => <StepCheckbox actualStep={false} value={v} options={abc} onChange={noop} />, 'c, a', 'Gamma, Alpha'],
  ];
  it.each(widgets)('%s: nothing unanswered, the summary answered', (_, draw, value, summary) => {
    const { container, unmount } = show(draw(''));
    expect(container.textContent).toBe('');
    // The unanswered render has to go first, because the next check reads the text of the whole
    // document body.
    unmount();
    show(draw(value));
    expect(document.body.textContent).toBe(summary);
  });

  it('a signature shows nothing unanswered', () => {
    // An empty answer off the current page returns null before the canvas layer is looked up.
    const { container } = show(<StepSignature actualStep={false} value="" actualForm={{ formId: 1 }} onChange={noop} />);
    expect(container.textContent).toBe('');
  });

  it('an answer that matches no option: an empty summary for a choice, an empty place for a check box', () => {
    show(<StepCombobox actualStep={false} value={2} options={[{ value: '1', text: 'One' }]} onChange={noop} />);
    expect(screen.getByTestId('step-combobox-summary').textContent).toBe('');
    cleanup();
    show(<StepCheckbox actualStep={false} value="z, a" options={abc} onChange={noop} />);
    // The unmatched "z" keeps its place as an empty text, so joining "" and "Alpha" gives ",
    // Alpha" and not "Alpha".
    expect(screen.getByTestId('step-checkbox-summary').textContent).toBe(', Alpha');
  });
});

describe('StepText', () => {
  it('hands over the whole text at every edit, "" when all is deleted', () => {
    const onChangeText = vi.fn();
    show(<StepText actualStep value="ab" onChangeText={onChangeText} />);
    const field = screen.getByTestId('step-text') as HTMLTextAreaElement;
    expect(field.placeholder).toBe(t('EnterAnswer'));
    fireEvent.change(field, { target: { value: 'abc' } });
    // The `value` prop stays "ab" because the mock stores nothing. Each edit is therefore reported
    // as the field's full new text, not as a difference from the edit before.
    fireEvent.change(field, { target: { value: '' } });
    expect(onChangeText.mock.calls).toEqual([['abc'], ['']]);
  });

  it('takes at most the set number of characters, cuts a longer paste there, and says so at the limit', () => {
    // Has to come before the render, since `StepText` reads the limit while rendering.
    resetSettings({ FORM_TEXT_MAX_LENGTH: 5 });
    const onChangeText = vi.fn();
    show(<StepText actualStep value="abcd" onChangeText={onChangeText} />);
    const field = screen.getByTestId('step-text') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(5);
    expect(screen.queryByTestId('step-text-limit')).toBeNull();
    // An event fired from a script is not held back by the field's `maxLength`, so this reaches
    // `limitedText`: 8 characters against a limit of 5 become `slice(0, 5)`, "abcde".
    fireEvent.change(field, { target: { value: 'abcdefgh' } });
    expect(onChangeText.mock.calls).toEqual([['abcde']]);
    cleanup();
    // The first render still has the 4-character value, since the mock does not feed the cut text
    // back. The notice needs a `value` of 5 characters, as 5 >= 5 holds and 4 >= 5 does not.
    show(<StepText actualStep value="abcde" onChangeText={onChangeText} />);
    expect(screen.getByTestId('step-text-limit').textContent).toBe(t('TextAnswerAtLimit', { limit: '5' }));
    // Puts the settings back, because `beforeEach` renews only the fakes and the store.
    resetSettings();
  });
});

describe('StepCombobox', () => {
  it('narrows the list by the typed text, says when nothing is left, and hands over the whole option', () => {
    const onChange = vi.fn();
    show(<StepCombobox actualStep value="" options={abc} onChange={onChange} />);
    expect(screen.getByTestId('step-combobox-field').textContent).toBe(t('SelectOption'));
    fireEvent.click(screen.getByTestId('step-combobox-field'));
    // Upper case on purpose: "ET" must find "Beta", so the search has to ignore case.
    fireEvent.change(screen.getByTestId('step-combobox-search'), { target: { value: 'ET' } });
    expect(screen.queryByTestId('step-combobox-option-a')).toBeNull();
    expect(screen.getByTestId('step-combobox-option-b')).toBeTruthy();
    fireEvent.change(screen.getByTestId('step-combobox-search'), { target: { value: 'zz' } });
    expect(screen.getByTestId('step-combobox-empty').textContent).toBe(t('NoOptions'));
    // The search "zz" left no option to press, so it is emptied first to bring Beta back.
    fireEvent.change(screen.getByTestId('step-combobox-search'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('step-combobox-option-b'));
    expect(onChange).toHaveBeenCalledWith(abc[1]);
    // The search text is empty by now, so Alpha can be missing only because choosing an option
    // closed the list.
    expect(screen.queryByTestId('step-combobox-option-a')).toBeNull();
  });

  it('under the closed field: the label and the description, or a task\'s comment; nothing for an unmatched answer', () => {
    // Two sources are covered: an option's `description` under a label that is passed in, then an
    // option's `comment` under the default label. The answer "8" matches neither field nor option,
    // so the placeholder returns and the block below it disappears.
    show(<StepCombobox actualStep value="b" options={abc} descriptionLabel="Detalle" onChange={noop} />);
    expect(screen.getByTestId('step-combobox-description').textContent).toContain('Detalle');
    expect(screen.getByTestId('step-combobox-more-text').textContent).toBe('Second letter');
    cleanup();
    show(<StepCombobox actualStep value={7} options={[{ value: 7, text: 'Install', comment: 'Bring tools' }]} onChange={noop} />);
    expect(screen.getByTestId('step-combobox-description').textContent).toContain(t('Description'));
    expect(screen.getByTestId('step-combobox-more-text').textContent).toBe('Bring tools');
    cleanup();
    show(<StepCombobox actualStep value="8" options={[{ value: 7, text: 'Install', comment: 'Bring tools' }]} onChange={noop} />);
    expect(screen.getByTestId('step-combobox-field').textContent).toBe(t('SelectOption'));
    expect(screen.queryByTestId('step-combobox-description')).toBeNull();
  });

  // A project or task id is chosen as a number and read back from the draft as its text.
  it.each<[string, unknown, string | number]>([
    ['a number answer, a text option', 12, '12'],
    ['a text answer read back, a number option', '12', 12],
    ['blanks around the stored answer', ' 12 ', 12],
  ])('%s: the same option, in the field and in the summary', (_name, value, optionValue) => {
    // The second option, 13, makes the check meaningful: the widget has to pick the matching
    // option, not just show the only one there is.
    const options: FieldOption[] = [{ value: optionValue, text: 'Obra norte' }, { value: 13, text: 'Obra sur' }];
    show(<StepCombobox actualStep value={value} options={options} onChange={noop} />);
    expect(screen.getByTestId('step-combobox-field').textContent).toBe('Obra norte');
    cleanup();
    show(<StepCombobox actualStep={false} value={value} options={options} onChange={noop} />);
    expect(screen.getByTestId('step-combobox-summary').textContent).toBe('Obra norte');
    cleanup();
    // The check box takes its answer as text, so the number 12 is passed as "12", while " 12 "
    // keeps its blanks and must still check the box.
    show(<StepCheckbox actualStep value={String(value)} options={options} onChange={noop} />);
    expect(screen.getByTestId(`step-checkbox-${String(optionValue)}`).getAttribute('aria-checked')).toBe('true');
  });
});

describe('StepCheckbox', () => {
  it('checks the boxes of the answer\'s values and reports each press with the new state', () => {
    const onChange = vi.fn();
    show(<StepCheckbox actualStep value="c, a" options={abc} onChange={onChange} />);
    const checked = (v: string) => screen.getByTestId(`step-checkbox-${v}`).getAttribute('aria-checked');
    expect([checked('a'), checked('b'), checked('c')]).toEqual(['true', 'false', 'true']);
    fireEvent.click(screen.getByTestId('step-checkbox-a'));
    fireEvent.click(screen.getByTestId('step-checkbox-b'));
    // The `value` prop stays "c, a" between the presses. Box a was checked and reports false; box
    // b was not and reports true.
    expect(onChange.mock.calls).toEqual([['a', false], ['b', true]]);
  });
});

describe('StepDateTime', () => {
  // With a valid `absolute` date, delta and unit play no part, so they can be null.
  const limits = { minDate: { absolute: '2025-03-10', delta: null, unit: null }, maxDate: { absolute: '2025-03-20', delta: null, unit: null } };

  it.each<[string, string, string]>([
    ['a date after the latest becomes the latest', '2025-04-02', '2025-03-20'],
    ['a date before the earliest becomes the earliest', '2025-01-01', '2025-03-10'],
    ['a date inside is kept', '2025-03-12', '2025-03-12'],
  ])('%s, handed over 100 ms after Accept', async (_, typed, expected) => {
    // Only the two timeout functions are faked; `Date` and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onChange = vi.fn();
    show(<StepDateTime actualStep value={new Date('2025-03-15T00:00:00Z')} mode="date" validations={limits} onChange={onChange} />);
    expect(screen.getByTestId('step-datetime-field').textContent).toBe('03/15/2025');
    fireEvent.click(screen.getByTestId('step-datetime-field'));
    expect(fakes.dateTimeInput.last).toEqual({ min: '2025-03-10', max: '2025-03-20' });
    // The picker was given the limits, but a fired change event can still carry a date beyond
    // them. 2025-04-02 therefore tests the widget's own correction to 2025-03-20.
    fireEvent.change(screen.getByTestId('step-datetime-input'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('step-datetime-accept'));
    // Stepping to 99 ms and then 1 ms more pins the delay from both sides: nothing may be handed
    // over early, and the call must have come at 100 ms.
    await act(async () => vi.advanceTimersByTime(99));
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect((onChange.mock.calls[0][0] as Date).toISOString().slice(0, 10)).toBe(expected);
  });

  it('Cancel changes nothing; with no answer the picker starts at now, the field shows the placeholder', async () => {
    const onChange = vi.fn();
    show(<StepDateTime actualStep value="" mode="time" onChange={onChange} />);
    expect(screen.getByTestId('step-datetime-field').textContent).toBe(t('EnterAnswer'));
    fireEvent.click(screen.getByTestId('step-datetime-field'));
    // The start value depends on the moment of the run, so only its HH:mm shape is checked.
    expect((screen.getByTestId('step-datetime-input') as HTMLInputElement).value).toMatch(/^\d{2}:\d{2}$/);
    fireEvent.click(screen.getByTestId('step-datetime-cancel'));
    finishModalAnimations();
    // Waits in real time for longer than the 100 ms that Accept takes, so that a late hand-over
    // after Cancel would be noticed.
    await new Promise((r) => setTimeout(r, 150));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('StepSignature', () => {
  it('confirm and clear show only after a stroke; a confirmed drawing is written as PNG in caches/signatures', async () => {
    const onChange = vi.fn();
    show(<StepSignature actualStep value="" actualForm={{ formId: 300 }} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('step-signature-open'));
    expect(screen.queryByTestId('step-signature-confirm')).toBeNull();
    expect(screen.getByTestId('step-signature-close')).toBeTruthy();
    // A click on the fake canvas stands for a finished stroke: it triggers `onStrokeEnd`, which
    // makes Delete and Accept appear.
    fireEvent.click(screen.getByTestId('step-signature-canvas'));
    expect(screen.getByTestId('step-signature-confirm')).toBeTruthy();
    fireEvent.click(screen.getByTestId('step-signature-clear'));
    expect(fakes.signatureCanvas.clears).toBe(1);
    expect(screen.queryByTestId('step-signature-confirm')).toBeNull();
    expect(screen.queryByTestId('step-signature-clear')).toBeNull();
    // Clearing took the Accept button away, so a second stroke is needed before anything can be
    // confirmed.
    fireEvent.click(screen.getByTestId('step-signature-canvas'));
    fakes.signatureCanvas.reading = { empty: false, dataUrl: 'data:image/png;base64,iVBORw0K' };
    fireEvent.click(screen.getByTestId('step-signature-confirm'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const uri = onChange.mock.calls[0][0] as string;
    expect(uri).toMatch(/^file:\/\/\/caches\/signatures\/300_[0-9a-f-]{36}\.png$/);
    expect([...fakes.files.files.get(uri.slice(7))!]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });

  it('an empty pad clears the answer; a failed write keeps the dialog and the answer', async () => {
    const onChange = vi.fn();
    show(<StepSignature actualStep value="" actualForm={{ formId: 300 }} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('step-signature-open'));
    fireEvent.click(screen.getByTestId('step-signature-canvas'));
    // The stroke made Accept available, yet the pad now reports itself empty. This reaches the
    // branch that clears the answer without writing.
    fakes.signatureCanvas.reading = { empty: true };
    fireEvent.click(screen.getByTestId('step-signature-confirm'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(''));
    // Forgets the call with "", so that the check below concerns the second confirm alone. No new
    // stroke is needed for it, because confirming an empty pad leaves the buttons in place.
    onChange.mockReset();
    fakes.signatureCanvas.reading = { empty: false, dataUrl: 'data:image/png;base64,iVBORw0K' };
    fakes.files.failWrite = () => true;
    fireEvent.click(screen.getByTestId('step-signature-confirm'));
    // The write attempt has to be seen first. Without this wait, the next line would pass simply
    // because the confirm had not got that far.
    await waitFor(() => expect(fakes.files.log.some((l) => l.startsWith('write /caches/signatures/'))).toBe(true));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('step-signature-confirm')).toBeTruthy();
  });

  it('with an answer: the picture and a bin that clears it', async () => {
    await fakes.files.mkdir('/caches/signatures');
    // The file must exist before the render, as the widget loads its picture from this address.
    await fakes.files.writeFile('/caches/signatures/1_x.png', new Uint8Array([1, 2]));
    const onChange = vi.fn();
    show(<StepSignature actualStep value="file:///caches/signatures/1_x.png" actualForm={{ formId: 1 }} onChange={onChange} />);
    // The picture is loaded asynchronously; until it arrives, a plain box without a test id takes
    // its place.
    await waitFor(() => expect(screen.getByTestId('step-signature-picture')).toBeTruthy());
    expect(screen.queryByTestId('step-signature-open')).toBeNull();
    fireEvent.click(screen.getByTestId('step-signature-delete'));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
