// The form page on a real store with the platform fakes: what it shows for each page state,
// what each widget change leaves in the answers, when it moves on, and which files it lets go.
import React, { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { restDemoUser } from '../../../devserver/testing';
import { t } from '../../i18n';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import type { DraftAnswers } from '../model/formReducer';
import type { QuestionItem, QuestionPage } from '../model/types';
import { renderInApp } from '../widgets/widgetTesting';
import { pageTitle } from '../model/answerChanges';
import { Step, type StepProps } from './Step';

// Each drawing of a page asks its title once: that counts the drawings.
vi.mock('../model/answerChanges', async (actual) => {
  const real = await actual<typeof import('../model/answerChanges')>();
  return { ...real, pageTitle: vi.fn(real.pageTitle) };
});

let store: AppStore;
let fakes: FakeLayers;

beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
  store.dispatch(setUser(restDemoUser().config[77] as unknown as ConfigUsuarioApp));
});
afterEach(cleanup);

const item = (name: string, type: string, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  title: name.toUpperCase(),
  name,
  type,
  mandatory: 0,
  dynamicOptions: '',
  includeDocuments: 0,
  fieldName: name,
  validations: null,
  dependency: null,
  answer: null,
  descriptionLabel: null,
  ...extra,
});

const page = (items: QuestionItem[], extra: Partial<QuestionPage> = {}): QuestionPage => ({
  title: 'Page',
  createActivityClockIn: 0,
  canBeExtended: 0,
  pageName: '1',
  pageTitle: 'Page',
  dependency: null,
  answer: null,
  items,
  ...extra,
});

interface Calls {
  events: string[];
  released: string[];
  draft: () => DraftAnswers;
}

/** The screen's side, reduced to keeping the answers and recording the calls in order. */
function mount(question: QuestionPage, initial: DraftAnswers, over: Partial<StepProps> = {}): Calls {
  const calls: Calls = { events: [], released: [], draft: () => ({}) };
  function Screen() {
    const [draft, setDraft] = useState(initial);
    calls.draft = () => draft;
    return (
      <Step
        number={1}
        question={question}
        draft={draft}
        isCurrent
        lastQuestion={false}
        showAddButton={question.canBeExtended}
        completed={false}
        setAnswer={(name, value, metadata) => {
          calls.events.push(`setAnswer ${name}`);
          setDraft((d) => ({ ...d, [name]: metadata ? { value, metadata } : { value } }));
        }}
        goNext={() => calls.events.push('goNext')}
        onPress={(i) => calls.events.push(`onPress ${i}`)}
        addNewQuestion={(_, i) => calls.events.push(`add ${i}`)}
        removeQuestion={() => calls.events.push('remove')}
        releaseFiles={(paths) => calls.released.push(...paths)}
        {...over}
      />
    );
  }
  renderInApp(store, <Screen />);
  return calls;
}

describe('what a page shows', () => {
  it('a page whose items are all answered shows a check mark; an unanswered hidden item keeps the number', () => {
    const items = [item('casco', 'text'), item('motivo', 'text', { dependency: 'casco', answer: 'NO' })];
    mount(page(items), { casco: { value: 'SI' }, motivo: { value: 'x' } });
    expect(screen.getByTestId('step-1-marker').getAttribute('aria-label')).toBe('1 ✓');
    cleanup();
    mount(page(items), { casco: { value: 'SI' }, motivo: { value: '' } });
    expect(screen.getByTestId('step-1-marker').getAttribute('aria-label')).toBe('1');
    expect(screen.queryByTestId('item-motivo')).toBeNull();
  });

  it('an item whose dependency answer is empty is hidden, whatever its expected answer', () => {
    mount(page([item('a', 'text'), item('b', 'text', { dependency: 'a', answer: '' })]), { a: { value: '' } });
    expect(screen.queryByTestId('item-b')).toBeNull();
  });

  it('titles carry " *" for mandatory items; tapping the page calls onPress with its index', () => {
    const calls = mount(page([item('a', 'text', { mandatory: 1 })], { title: 'Equipo' }), {});
    expect(screen.getByTestId('step-1-title').textContent).toBe('Equipo *');
    expect(screen.getByText('A *')).toBeTruthy();
    fireEvent.click(screen.getByTestId('step-1-title'));
    expect(calls.events).toContain('onPress 0');
  });

  it.each<[string, Partial<QuestionPage>, boolean, boolean]>([
    ['a repeatable form page', { canBeExtended: 1 }, false, true],
    ['a copy of a repeatable page', { canBeExtended: 1, isDynamic: true }, true, true],
    ['a page that is not repeatable', {}, false, false],
  ])('%s', (_, extra, remove, add) => {
    const calls = mount(page([item('a', 'text')], extra), {});
    expect(!!screen.queryByTestId('step-1-remove')).toBe(remove);
    expect(!!screen.queryByTestId('step-1-new')).toBe(add);
    if (add) {
      fireEvent.click(screen.getByTestId('step-1-new'));
      expect(calls.events).toContain('add 0');
    }
  });

  it('the copy buttons show only on the current page', () => {
    mount(page([item('a', 'text')], { canBeExtended: 1, isDynamic: true }), {}, { isCurrent: false });
    expect(screen.queryByTestId('step-1-new')).toBeNull();
    expect(screen.queryByTestId('step-1-remove')).toBeNull();
  });

  it('the confirmation page reads completed exactly when sending is possible', () => {
    mount(page([item('confirmation', 'confirmation')]), {}, { completed: true });
    expect(screen.getByTestId('step-confirmation').textContent).toBe(t('ConfirmationMessage'));
    cleanup();
    mount(page([item('confirmation', 'confirmation')]), {}, { completed: false });
    expect(screen.getByTestId('step-confirmation').textContent).toBe(t('IncompleteForm'));
  });
});

describe('answers', () => {
  it('text, choice with its metadata, and check boxes', () => {
    const choices = [
      { value: 'SI', text: 'Sí', description: 'Casco certificado' },
      { value: 'NO', text: 'No', description: '' },
    ];
    const calls = mount(page([item('nota', 'text'), item('casco', 'combobox', { choices }), item('el', 'checkbox', { choices })]), {});
    fireEvent.change(screen.getByTestId('field-nota'), { target: { value: 'hola' } });
    fireEvent.click(screen.getByTestId('field-casco-field'));
    fireEvent.click(screen.getByTestId('field-casco-option-SI'));
    fireEvent.click(screen.getByTestId('field-el-NO'));
    fireEvent.click(screen.getByTestId('field-el-SI'));
    fireEvent.click(screen.getByTestId('field-el-NO'));
    expect(calls.draft()).toEqual({
      nota: { value: 'hola' },
      casco: { value: 'SI', metadata: { text: 'Sí', description: 'Casco certificado' } },
      el: { value: 'SI' },
    });
    expect(calls.events).not.toContain('goNext');
  });

  it.each<[string, Partial<QuestionPage>, Partial<StepProps>, boolean]>([
    ['moves on from a page that is neither last nor repeatable', {}, {}, true],
    ['stays on a repeatable page', { canBeExtended: 1 }, {}, false],
    ['stays on the last page', {}, { lastQuestion: true }, false],
  ])('a chosen date %s', async (_, extra, over, movesOn) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const calls = mount(page([item('fecha', 'date')], extra), {}, over);
      fireEvent.click(screen.getByTestId('field-fecha-field'));
      fireEvent.change(screen.getByTestId('field-fecha-input'), { target: { value: '2025-03-04' } });
      fireEvent.click(screen.getByTestId('field-fecha-accept'));
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(calls.events).toEqual(movesOn ? ['goNext', 'setAnswer fecha'] : ['setAnswer fecha']);
      expect(calls.draft().fecha.value).toBeInstanceOf(Date);
    } finally {
      vi.useRealTimers();
    }
  });

  it('removing one file of a list releases that file only, and deletes nothing yet', async () => {
    await fakes.files.writeFile('/caches/a.jpg', new Uint8Array([1]));
    await fakes.files.writeFile('/caches/b.jpg', new Uint8Array([2]));
    const calls = mount(page([item('fotos', 'urllist')]), { fotos: { value: '/caches/a.jpg, /caches/b.jpg' } });
    fireEvent.click(screen.getByTestId('field-fotos-delete-0'));
    expect(calls.draft().fotos.value).toBe('/caches/b.jpg');
    expect(calls.released).toEqual(['/caches/a.jpg']);
    expect(fakes.files.files.has('/caches/a.jpg')).toBe(true);
  });

  it('removing the picture of an image question releases it and leaves ""', async () => {
    await fakes.files.writeFile('/caches/a.jpg', new Uint8Array([1]));
    const calls = mount(page([item('foto', 'image')]), { foto: { value: '/caches/a.jpg' } });
    expect(screen.queryByTestId('field-foto-add')).toBeNull();
    fireEvent.click(screen.getByTestId('field-foto-delete-0'));
    expect(calls.draft().foto.value).toBe('');
    expect(calls.released).toEqual(['/caches/a.jpg']);
    expect(screen.getByTestId('field-foto-add')).toBeTruthy();
    finishModalAnimations();
  });
});

describe('drawing', () => {
  it('typing in a field draws its own page again, not the others, even when they depend on another page\'s answer', () => {
    const drawn = () => vi.mocked(pageTitle).mock.calls.map(([p]) => p.title).sort();
    const pages = [
      page([item('a', 'text'), item('b', 'text')], { pageName: '1' }),
      page([item('c', 'text')], { pageName: '2', title: 'Second' }),
      page([item('d', 'text', { dependency: 'c', answer: 'yes' })], { pageName: '3', title: 'Third' }),
    ];
    const handlers = {
      goNext: () => undefined,
      onPress: () => undefined,
      addNewQuestion: () => undefined,
      removeQuestion: () => undefined,
      releaseFiles: () => undefined,
    };
    function Screen() {
      const [draft, setDraft] = useState<DraftAnswers>({});
      const [setAnswer] = useState(() => (name: string, value: unknown) => setDraft((d) => ({ ...d, [name]: { value } })));
      return (
        <>
          {pages.map((p, i) => (
            <Step key={p.pageName} number={i + 1} question={p} draft={draft} isCurrent lastQuestion={i === 2} showAddButton={0} completed={false} setAnswer={setAnswer} {...handlers} />
          ))}
        </>
      );
    }
    renderInApp(store, <Screen />);
    vi.mocked(pageTitle).mockClear();
    fireEvent.change(screen.getByTestId('field-a'), { target: { value: 'x' } });
    expect(drawn()).toEqual(['Page']);
    vi.mocked(pageTitle).mockClear();
    // The third page reads the second page's answer: it is drawn again with it.
    fireEvent.change(screen.getByTestId('field-c'), { target: { value: 'yes' } });
    expect(drawn()).toEqual(['Second', 'Third']);
    expect(screen.getByTestId('field-d')).toBeTruthy();
  });
});
