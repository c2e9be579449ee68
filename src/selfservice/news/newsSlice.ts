// The news list and the detail last loaded, shared by the two news screens.
import { NEWS_ERROR, SET_NEWS, SET_NEWS_DETAIL, TOGGLE_FETCHING } from '../../config/actionTypes';
import type { NewsDetail, NewsItem } from '../../net/services/types';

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

export type NewsAction =
  | { type: typeof SET_NEWS; payload: NewsItem[] }
  /** null empties the detail before the next one loads, so an earlier item is never shown for it. */
  | { type: typeof SET_NEWS_DETAIL; payload: NewsDetail | null }
  | { type: typeof TOGGLE_FETCHING; payload: boolean }
  | { type: typeof NEWS_ERROR; payload: { show: boolean; newsErrorMessage: string } };

export const setNews = (payload: NewsItem[]): NewsAction => ({ type: SET_NEWS, payload });
export const setNewsDetail = (payload: NewsDetail | null): NewsAction => ({ type: SET_NEWS_DETAIL, payload });
export const toggleFetching = (payload: boolean): NewsAction => ({ type: TOGGLE_FETCHING, payload });
export const showNewsMessage = (show: boolean, newsErrorMessage: string): NewsAction => ({
  type: NEWS_ERROR,
  payload: { show, newsErrorMessage },
});

export function newsReducer(state: NewsState = initialNewsState, action: NewsAction): NewsState {
  switch (action.type) {
    case SET_NEWS:
      return { ...state, items: action.payload };
    case SET_NEWS_DETAIL:
      return { ...state, actualNews: action.payload };
    case TOGGLE_FETCHING:
      return { ...state, fetching: action.payload };
    case NEWS_ERROR:
      return { ...state, showError: action.payload.show, newsErrorMessage: action.payload.newsErrorMessage };
    default:
      return state;
  }
}
