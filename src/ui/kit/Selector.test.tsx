/*
 * Covers the choice dialog in two layers. The first group calls selectorEntries directly and
 * checks how each kind of list becomes rows with an id, label, key and disabled flag. The second
 * renders Selector and clicks those rows, checking that the key reaches onPress and that the
 * dialog stays until its host acts.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Selector } from './Selector';
import { selectorEntries } from './selectorEntries';
import { pressBack } from './dialogTesting';

afterEach(cleanup);

describe('selectorEntries', () => {
  // One row per kind of list, each with its own field names. The id is the key as a string (77
  // gives '77'), while the key keeps its original type.
  it.each([
    ['companies', { companies: [{ IdEmpresa: 77, NombreEmpresa: 'North' }] }, { id: '77', label: 'North', key: 77 }],
    ['validationTypes', { validationTypes: [{ type: 2, validationTypeName: 'Selfie' }] }, { id: '2', label: 'Selfie', key: 2 }],
    ['reportTypes', { reportTypes: [{ type: 'R', reportTypeName: 'Incident' }] }, { id: 'R', label: 'Incident', key: 'R' }],
    ['mediaTypes', { mediaTypes: [{ type: 1, mediaTypeName: 'Photo' }] }, { id: '1', label: 'Photo', key: 1 }],
    [
      'enrollmentOptions',
      { enrollmentOptions: [{ type: 3, validationTypeName: 'Pattern', alreadyEnrolled: true }] },
      { id: '3', label: 'Pattern (enrolled)', key: 3, disabled: true },
    ],
  ])('%s: label and key from that list', (_name, lists, expected) => {
    // The default disabled: false comes before the spread, so only the enrolled option's row
    // overrides it with true.
    expect(selectorEntries(lists)).toEqual([{ disabled: false, ...expected }]);
  });

  it('keeps the given order and lists nothing without a list', () => {
    // Ids and names both run backwards, so sorting by either one would change the result and fail
    // the case.
    const companies = [
      { IdEmpresa: 2, NombreEmpresa: 'B' },
      { IdEmpresa: 1, NombreEmpresa: 'A' },
    ];
    // A null list next to a filled one adds no rows and does not hide the other's.
    expect(selectorEntries({ companies, validationTypes: null }).map((e) => e.label)).toEqual(['B', 'A']);
    expect(selectorEntries({ companies: null })).toEqual([]);
  });
});

describe('Selector', () => {
  it('returns the chosen row key, ignores an enrolled option, cancels only through its button and stays on back', () => {
    const onPress = vi.fn();
    const onPressCancel = vi.fn();
    const { rerender } = render(
      <Selector
        visibility
        title="Choose company"
        message="Pick one"
        companies={[
          { IdEmpresa: 77, NombreEmpresa: 'North' },
          { IdEmpresa: 78, NombreEmpresa: 'South' },
        ]}
        onPress={onPress}
        onPressCancel={onPressCancel}
      />,
    );
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.click(screen.getByText('South'));
    // The number 78 is expected, not the row's string id '78'.
    expect(onPress).toHaveBeenCalledWith(78);
    pressBack();
    expect(screen.getByText('Choose company')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);

    // The click on 'South' is still recorded, so without this the not.toHaveBeenCalled check below
    // would fail.
    onPress.mockClear();
    // The same mounted dialog now gets another list and an empty message. The company rows and the
    // 'Pick one' text must go with the props that brought them.
    rerender(
      <Selector
        visibility
        title="Enroll"
        message=""
        enrollmentOptions={[
          { type: 1, validationTypeName: 'Selfie', alreadyEnrolled: true },
          { type: 2, validationTypeName: 'Pattern', alreadyEnrolled: false },
        ]}
        onPress={onPress}
      />,
    );
    fireEvent.click(screen.getByText('Selfie (enrolled)'));
    // The enrolled row is still drawn, with its suffix, but clicking it calls nothing; the next
    // row shows that the handler itself still works.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Pattern'));
    expect(onPress).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});
