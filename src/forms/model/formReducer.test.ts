// The form slice's cases with more than a plain store: the description search, the
// draft marks, and inserting and removing page copies.
import { describe, expect, it } from 'vitest';
import { ADD_FORM_WITH_DRAFT, ADD_NEW_QUESTION, DELETE_FORM_WITH_DRAFT, REMOVE_QUESTION, SET_FORM_FILTER, SET_FORM_LIST } from '../../config/actionTypes';
import { formReducer, initialFormState, type FormAction, type FormState } from './formReducer';
import type { PagedForm, QuestionPage } from './types';

/**
 * Folds the actions through the reducer from left to right, as a store would. Passing an earlier
 * result as `state` continues from it.
 */
const run = (actions: FormAction[], state: FormState = initialFormState) => actions.reduce(formReducer, state);
/**
 * Only the fields these cases read are filled in, hence the cast.
 */
const form = (formId: number, title: string, description: string) => ({ formId, title, description, questions: [] }) as unknown as PagedForm;
const page = (pageName: string) => ({ pageName, items: [] }) as unknown as QuestionPage;

describe('form slice', () => {
  it('searches the description only, any case, blanks around ignored; a new list clears the search', () => {
    const forms = [form(1, 'x', '  Checklist AbC '), form(2, 'abc', ''), form(3, 'y', 'otro')];
    const searched = run([{ type: SET_FORM_LIST, payload: forms }, { type: SET_FORM_FILTER, payload: { formSearchText: ' abc ' } }]);
    // ' abc ' becomes 'ABC' and is found inside 'CHECKLIST ABC'. Form 2 has the word in its title
    // only, so it is left out.
    expect(searched.formsFiltered.map((f) => f.formId)).toEqual([1]);
    // An empty search matches every description, the empty one included.
    expect(run([{ type: SET_FORM_FILTER, payload: { formSearchText: '' } }], searched).formsFiltered).toHaveLength(3);
    expect(run([{ type: SET_FORM_LIST, payload: forms }], searched)).toMatchObject({ formSearchText: '', formsFiltered: forms });
  });

  it('adds a draft mark as often as asked and removes every copy at once', () => {
    const twice = run([{ type: ADD_FORM_WITH_DRAFT, payload: 7 }, { type: ADD_FORM_WITH_DRAFT, payload: 7 }, { type: ADD_FORM_WITH_DRAFT, payload: 8 }]);
    expect(twice.formIdsWithDraft).toEqual([7, 7, 8]);
    expect(run([{ type: DELETE_FORM_WITH_DRAFT, payload: 7 }], twice).formIdsWithDraft).toEqual([8]);
  });

  it('inserts a page before the index (at the end past it, into a new form without one) and removes by index', () => {
    const fresh = run([{ type: ADD_NEW_QUESTION, payload: { question: page('a'), index: 3 } }]);
    // There was no open form and index 3 is past the end of no pages, so a form is created and the
    // page lands at 0.
    expect(fresh.actualForm?.questions.map((p) => p.pageName)).toEqual(['a']);
    const more = run(
      [
        { type: ADD_NEW_QUESTION, payload: { question: page('c'), index: 9 } },
        { type: ADD_NEW_QUESTION, payload: { question: page('b'), index: 1 } },
        { type: REMOVE_QUESTION, payload: 0 },
      ],
      fresh,
    );
    // Index 9 is capped at 1, giving a, c; inserting b at 1 gives a, b, c; removing position 0
    // leaves b, c.
    expect(more.actualForm?.questions.map((p) => p.pageName)).toEqual(['b', 'c']);
  });

  it('leaves the slice as it is for an action of another slice', () => {
    // Checks identity, not equality: an unchanged slice must be the same object, or code comparing
    // references would see a change.
    expect(formReducer(initialFormState, { type: 'SET_USER', payload: null } as never)).toBe(initialFormState);
  });
});
