// The news list and the detail last loaded, shared by the two news screens.
import type { UnknownAction } from 'redux';

// News shapes belong to the news module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface NewsState {
  items: StoredRecord[];
  actualNews: StoredRecord | null;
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

export function newsReducer(state: NewsState = initialNewsState, _action: UnknownAction): NewsState {
  return state;
}
