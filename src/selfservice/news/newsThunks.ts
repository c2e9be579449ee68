// Loading the news list and one item. The screens start these and learn the outcome
// from the news slice only.
import type { AppThunk } from '../../app/store';
import { t } from '../../i18n';
import { getNews, getNewsDetail as fetchNewsDetail, markNewsAsRead } from '../../net/services';
import { setNews, setNewsDetail, showNewsMessage, toggleFetching } from './newsSlice';

export interface NewsUser {
  IdUsuario: number;
  IdEmpresa: number;
}

export function getUserNews(user: NewsUser): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(toggleFetching(true));
    try {
      const items = await getNews(user.IdUsuario, user.IdEmpresa);
      // A null answer is an empty list, not an error.
      dispatch(setNews(Array.isArray(items) ? items : []));
    } catch {
      dispatch(showNewsMessage(true, t('ErrorFetchingData')));
    } finally {
      dispatch(toggleFetching(false));
    }
  };
}

/** Loads one item and marks it read; the item is stored only when both succeed. */
export function getNewsDetail(newsId: number | string, userId: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(toggleFetching(true));
    dispatch(setNewsDetail(null));
    try {
      const detail = await fetchNewsDetail(newsId);
      await markNewsAsRead(userId, newsId);
      dispatch(setNewsDetail(detail));
    } catch {
      dispatch(showNewsMessage(true, t('ErrorFetchingData')));
    } finally {
      dispatch(toggleFetching(false));
    }
  };
}
