/*
 * Follows a preset from its action creator through the reducer into the store. Some tests call the
 * reducer directly to compare states and references; others dispatch the thunk to a real store. A
 * small translator with two languages stands in for the message tables, except in the last test,
 * which uses the app's own.
 */
import { describe, expect, it } from 'vitest';
import { SET_VISUALIZATION_STYLE } from '../../config/actionTypes';
import { t } from '../../i18n';
import { setDefault, setFiscalizadoOskerinStyle, setNoFiscalizadoOskerinStyle, setVisualizationStyle } from './actions';
import { initialVisualizationState, type Translate } from './presets';
import { visualizationReducer } from './reducer';
import { createAppStore } from '../../app/appStore';

// A translator whose language can change between dispatches.
function switchableTranslator() {
  const tables: Record<string, Record<string, string>> = {
    en: { ActivityHistory: 'Activity history', NoImmediateFiscalization: 'No immediate supervision' },
    es: { ActivityHistory: 'Historial de actividades', NoImmediateFiscalization: 'Sin fiscalización inmediata' },
  };
  // An object, not a plain string, so that a test can switch the language through the same
  // reference the translator reads on each call.
  const state = { language: 'en' };
  const translate: Translate = (key) => tables[state.language][key];
  return { state, translate };
}

/**
 * Each test that needs a store asks for its own, so a preset applied in one does not carry over to
 * the next.
 */
function makeStore() {
  return createAppStore();
}

describe('visualization slice', () => {
  it('starts at the default preset', () => {
    expect(makeStore().getState().visualization).toStrictEqual(initialVisualizationState);
  });

  it('replaces all ten fields on each preset and only takes those fields', () => {
    const { translate } = switchableTranslator();
    // An undefined state makes the reducer start from its default parameter, as on the first run
    // of a store.
    let state = visualizationReducer(undefined, setNoFiscalizadoOskerinStyle(translate));
    expect(state).toMatchObject({ showAttendance: false, hideShift: true, workHistoryNoScheduledText: 'No immediate supervision' });

    // hideShift returns to false and the text to empty, so nothing of the preset before remains.
    state = visualizationReducer(state, setFiscalizadoOskerinStyle(translate));
    expect(state).toMatchObject({ showAttendance: true, showActivity: false, hideShift: false, workHistoryNoScheduledText: '' });

    // The cast gets the extra field past the type check. The reducer copies only the listed
    // fields, so stray is dropped; otherwise the strict comparison below would fail.
    const withExtra = { type: SET_VISUALIZATION_STYLE, payload: { ...setDefault().payload, stray: 1 } as never } as const;
    state = visualizationReducer(state, withExtra);
    expect(state).toStrictEqual(initialVisualizationState);
  });

  it('leaves the state untouched on other actions, including near-miss types', () => {
    const { translate } = switchableTranslator();
    const state = visualizationReducer(undefined, setFiscalizadoOskerinStyle(translate));
    // The payload is a valid preset, so only the type can be the reason for refusing it. toBe
    // demands the same object, which tells subscribers that nothing changed.
    for (const type of ['UNKNOWN', 'LOAD', 'set_visualization_style', 'SET_VISUALIZATION_STYLES']) {
      expect(visualizationReducer(state, { type, payload: initialVisualizationState } as never)).toBe(state);
    }
    // The right type without a payload: isPreset turns undefined down and the old state comes
    // back.
    expect(visualizationReducer(state, { type: SET_VISUALIZATION_STYLE } as never)).toBe(state);
  });

  it('hands out a fresh default each time', () => {
    const first = setDefault();
    // Writing to the payload works only because it is a copy; the frozen default itself would
    // throw here.
    first.payload.showTimer = false;
    expect(setDefault().payload.showTimer).toBe(true);
    expect(initialVisualizationState.showTimer).toBe(true);
  });

  it('applies the preset named by TipoVisualizacion through the store', async () => {
    const { translate } = switchableTranslator();
    const store = makeStore();
    await store.dispatch(setVisualizationStyle('NoFiscalizadoOskerin', translate));
    expect(store.getState().visualization.showAttendance).toBe(false);

    // A missing setting does not keep the preset before it but brings back the default.
    await store.dispatch(setVisualizationStyle(undefined, translate));
    expect(store.getState().visualization).toStrictEqual(initialVisualizationState);
  });

  it('keeps the texts in the language current when the preset was applied', async () => {
    const { state: language, translate } = switchableTranslator();
    const store = makeStore();
    // Spanish is current only during the dispatch. The state holds finished strings, not message
    // keys, so switching back to English leaves them as they were.
    language.language = 'es';
    await store.dispatch(setVisualizationStyle('NoFiscalizadoOskerin', translate));
    language.language = 'en';
    expect(store.getState().visualization).toMatchObject({
      workHistoryTitle: 'Historial de actividades',
      workHistoryNoScheduledText: 'Sin fiscalización inmediata',
    });
  });

  it('looks the texts up in the app\'s message tables by default', async () => {
    const store = makeStore();
    await store.dispatch(setVisualizationStyle('NoFiscalizadoOskerin'));
    const { workHistoryTitle, workHistoryNoScheduledText } = store.getState().visualization;
    // Compared with t itself, so the test holds in whichever language the app starts.
    expect(workHistoryTitle).toBe(t('ActivityHistory'));
    expect(workHistoryNoScheduledText).toBe(t('NoImmediateFiscalization'));
    // Rules out that both sides agree merely because the message is empty.
    expect(workHistoryNoScheduledText).not.toBe('');
  });
});
