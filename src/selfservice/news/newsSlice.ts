// The news list and the detail last loaded, shared by the two news screens.
import { NEWS_ERROR, SET_NEWS, SET_NEWS_DETAIL, TOGGLE_FETCHING } from '../../config/actionTypes';
import type { NewsDetail, NewsItem } from '../../net/services/types';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * A single fetching flag and a single error serve list and detail alike. The message is kept apart
 * from showError, which alone decides whether the dialog is visible.
 */
export interface NewsState {
  items: NewsItem[];
  actualNews: NewsDetail | null;
  fetching: boolean;
  showError: boolean;
  newsErrorMessage: string;
}

export const initialNewsState: NewsState = {
  items: [],
  actualNews: null,
  fetching: false,
  showError: false,
  newsErrorMessage: '',
};

/**
 * Each type is tied to its own payload, so the reducer's switch knows the payload's shape in every
 * case.
 */
export type NewsAction =
  | SessionEndedAction
  | { type: typeof SET_NEWS; payload: NewsItem[] }
  /** null empties the detail before the next one loads, so an earlier item is never shown for it. */
  | { type: typeof SET_NEWS_DETAIL; payload: NewsDetail | null }
  | { type: typeof TOGGLE_FETCHING; payload: boolean }
  | { type: typeof NEWS_ERROR; payload: { show: boolean; newsErrorMessage: string } };

export function setNews(payload: NewsItem[]): NewsAction {
  return { type: SET_NEWS, payload };
}
export function setNewsDetail(payload: NewsDetail | null): NewsAction {
  return { type: SET_NEWS_DETAIL, payload };
}
/**
 * Sets the flag to the given value; it does not flip it, so sending false twice is harmless.
 */
export function toggleFetching(payload: boolean): NewsAction {
  return { type: TOGGLE_FETCHING, payload };
}
/**
 * Flag and text travel together: (true, text) opens the dialog, (false, '') closes it and clears
 * the text.
 */
export function showNewsMessage(show: boolean, newsErrorMessage: string): NewsAction {
  return {
    type: NEWS_ERROR,
    payload: { show, newsErrorMessage },
  };
}

/**
 * Each case replaces only its own fields. A failed load that sends no SET_NEWS therefore leaves
 * the earlier items in place.
 */
export function newsReducer(state: NewsState = initialNewsState, action: NewsAction): NewsState {
  switch (action.type) {
    case SESSION_ENDED:
      // Drops everything at once, a running fetch flag and an open error included, so the next
      // user starts with nothing of the last one.
      return initialNewsState;
    case SET_NEWS:
      return { ...state, items: action.payload };
    case SET_NEWS_DETAIL:
      return { ...state, actualNews: action.payload };
    case TOGGLE_FETCHING:
      return { ...state, fetching: action.payload };
    case NEWS_ERROR:
      return { ...state, showError: action.payload.show, newsErrorMessage: action.payload.newsErrorMessage };
    default:
      // The same object goes back, so selectors see no change for actions of other slices.
      return state;
  }
}
