/*
 * Checks the result modal twice over: alone with fixed lists, then under a small host on the app's
 * root reducer, where the store decides whether it is mounted. The second way covers the full
 * round from the show action, through the rows and the button, to the hide action that empties the
 * list.
 */
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { legacy_createStore as createStore } from 'redux';
import { Provider } from 'react-redux';
import { rootReducer } from '../../app/rootReducer';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { finishModalAnimations, pressBack } from '../../ui/kit/dialogTesting';
import { hideJointPunchResultModal, showJointPunchResultModal } from '../shift/shiftActions';
import { JointPunchStatusModal } from './JointPunchResultModal';

afterEach(cleanup);

/**
 * Reduces each row to its text and the test id of its icon. Title and description are joined
 * without a space, as textContent runs neighbouring elements together.
 */
const rows = () =>
  screen.queryAllByTestId('joint-punch-result-row').map((row) => ({
    text: row.textContent,
    icon: row.querySelector('[data-testid^="punch-"]')?.getAttribute('data-testid'),
  }));

describe('JointPunchStatusModal', () => {
  it('draws each leg in order with its icon, and the button reads "Close" and a blank', () => {
    const list = [
      { title: 'Attendance Punch', description: 'Punch registered correctly', success: true },
      { title: 'Activity Punch', description: 'You are far from the location', success: false },
    ];
    render(<JointPunchStatusModal visibility messageList={list} />);
    expect(rows()).toEqual([
      { text: 'Attendance PunchPunch registered correctly', icon: 'punch-success-icon' },
      { text: 'Activity PunchYou are far from the location', icon: 'punch-failure-icon' },
    ]);
    // textContent is not trimmed, so the blank after the label counts here; getByText trims by
    // default, which is why plain 'Close' finds the button text further down.
    expect(screen.getByRole('button').textContent).toBe('Close ');
  });

  it('shows the button alone for an absent list, and a custom label', () => {
    render(<JointPunchStatusModal visibility customAccept="OK" />);
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button').textContent).toBe('OK ');
  });

  it('on the screen: only the button closes it, and a later opening shows no old rows', () => {
    const store = createStore(rootReducer);
    function Host() {
      const shift = useAppSelector((s) => s.shift);
      const dispatch = useAppDispatch();
      // Unmounts the modal as soon as the flag falls, so closing depends on the dispatched action
      // alone.
      return shift.showJointPunchResultModal ? (
        <JointPunchStatusModal visibility messageList={shift.messageListJointPunchResult} onPress={() => dispatch(hideJointPunchResultModal())} />
      ) : null;
    }
    render(
      <Provider store={store}>
        <Host />
      </Provider>,
    );
    act(() => {
      store.dispatch(showJointPunchResultModal([{ title: 'Activity Punch', description: 'Far', success: false }]));
    });
    finishModalAnimations();
    // Back must leave the modal open, so the row is still there afterwards.
    pressBack();
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByText('Close'));
    finishModalAnimations();
    expect(screen.queryByTestId('joint-punch-result')).toBeNull();
    // Hiding also clears the stored list; otherwise the next opening could begin with these rows.
    expect(store.getState().shift.messageListJointPunchResult).toEqual([]);
  });
});
