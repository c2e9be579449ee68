// The road of one punch press, for both punching tabs and the joint punch: its own
// identity, the tab and type it was opened for, and what its steps have handed in so far.
// Only the current, open road can be completed; every way out closes it. The positions,
// validation outcome and choices stay in their own slices (the screens of the road write
// them there); the road says whether they belong to the press in hand.
import {
  LOGOUT,
  LOGOUT_SUCCESS,
  NEW_PUNCH,
  PUNCH_ROAD_ENDED,
  PUNCH_ROAD_STARTED,
  PUNCH_ROAD_STEP,
  SET_ACTIVITY_PUNCH_TO_INSERT,
  SET_PUNCH_TYPE_WAITING_CONFIRM,
} from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

export type RoadTab = 'attendance' | 'activity';

/** What a step of the road can hand in. */
export interface RoadMarks {
  /** The confirmation was accepted and the planning lock let the punch go on (attendance), or the exit was confirmed (activity). */
  confirmed: boolean;
  /** The road waits for the form it opened; the tab's clean-up leaves it alone meanwhile. */
  waitingForm: boolean;
  /** The completion has taken the road's values; a second completion finds nothing to do. */
  completing: boolean;
}

export interface PunchRoadState extends RoadMarks {
  /** 0 before the first road of this run. */
  id: number;
  open: boolean;
  tab: RoadTab | null;
  type: string;
  joint: boolean;
}

export const initialPunchRoadState: PunchRoadState = {
  id: 0,
  open: false,
  tab: null,
  type: '',
  joint: false,
  confirmed: false,
  waitingForm: false,
  completing: false,
};

export type PunchRoadAction =
  | { type: typeof PUNCH_ROAD_STARTED; payload: { id: number; tab: RoadTab; type: string; joint: boolean } }
  | { type: typeof PUNCH_ROAD_STEP; payload: { id: number; marks: Partial<RoadMarks> } }
  | { type: typeof PUNCH_ROAD_ENDED; payload: { id: number } }
  | { type: typeof SET_PUNCH_TYPE_WAITING_CONFIRM; payload: string }
  | { type: typeof SET_ACTIVITY_PUNCH_TO_INSERT; payload: string }
  | { type: typeof NEW_PUNCH; payload: { newPunch: Record<string, unknown>; isValid: boolean } }
  | { type: typeof LOGOUT }
  | { type: typeof LOGOUT_SUCCESS }
  | SessionEndedAction;

const closed = (s: PunchRoadState): PunchRoadState => (s.open ? { ...initialPunchRoadState, id: s.id } : s);

export function punchRoadReducer(state: PunchRoadState = initialPunchRoadState, action: PunchRoadAction): PunchRoadState {
  switch (action.type) {
    case PUNCH_ROAD_STARTED:
      return { ...initialPunchRoadState, ...action.payload, open: true };
    case PUNCH_ROAD_STEP:
      if (!state.open || state.id !== action.payload.id) return state;
      return { ...state, ...action.payload.marks };
    case PUNCH_ROAD_ENDED:
      return state.id === action.payload.id ? closed(state) : state;
    // Every end of a punch clears the pending type of its tab (records, attempts, the
    // screens' cancels): that closes the road opened for it.
    case SET_PUNCH_TYPE_WAITING_CONFIRM:
      return action.payload === '' && state.tab === 'attendance' ? closed(state) : state;
    // A recorded attendance punch (plain or joint) clears the pending type with it.
    case NEW_PUNCH:
      return state.tab === 'attendance' ? closed(state) : state;
    case SET_ACTIVITY_PUNCH_TO_INSERT:
      return action.payload === '' && state.tab === 'activity' ? closed(state) : state;
    // A sign-out ends whatever road is open (road ids go on counting in the thunks, so a
    // late result of this session's road never matches a road of the next).
    case LOGOUT:
    case LOGOUT_SUCCESS:
      return closed(state);
    case SESSION_ENDED:
      return initialPunchRoadState;
    default:
      return state;
  }
}

export function roadStarted(id: number, tab: RoadTab, type: string, joint: boolean): PunchRoadAction {
  return { type: PUNCH_ROAD_STARTED, payload: { id, tab, type, joint } };
}

/** A step's outcome, written only on the road it belongs to. */
export function roadMarked(id: number, marks: Partial<RoadMarks>): PunchRoadAction {
  return { type: PUNCH_ROAD_STEP, payload: { id, marks } };
}

export function roadEnded(id: number): PunchRoadAction {
  return { type: PUNCH_ROAD_ENDED, payload: { id } };
}
