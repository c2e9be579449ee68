// Loading the news list and one item. The screens start these and learn the outcome
// from the news slice only.
import type { AppThunk } from '../../app/store';
import { t } from '../../i18n';
import { ownedDispatch, startLoad } from '../../net/loadTicket';
import { getNews, getNewsDetail as fetchNewsDetail, markNewsAsRead } from '../../net/services';
import { setNews, setNewsDetail, showNewsMessage, toggleFetching } from './newsSlice';

export interface NewsUser {
  IdUsuario: number;
  IdEmpresa: number;
}

/** The list of the signed-in user; an answer after a sign-out or a newer list load writes nothing. */
export function getUserNews(user: NewsUser): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(toggleFetching(true));
    const write = ownedDispatch(dispatch, startLoad('news list'));
    try {
      const items = await getNews(user.IdUsuario, user.IdEmpresa);
      // A null answer is an empty list, not an error.
      write(setNews(Array.isArray(items) ? items : []));
    } catch {
      write(showNewsMessage(true, t('ErrorFetchingData')));
    } finally {
      write(toggleFetching(false));
    }
  };
}

/**
 * Loads one item and marks it read; the item is stored only when both succeed. An older
 * item's answer that lands after a newer one was asked for (or after a sign-out) writes nothing.
 */
export function getNewsDetail(newsId: number | string, userId: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(toggleFetching(true));
    dispatch(setNewsDetail(null));
    const write = ownedDispatch(dispatch, startLoad('news detail'));
    try {
      const detail = await fetchNewsDetail(newsId);
      await markNewsAsRead(userId, newsId);
      write(setNewsDetail(detail));
    } catch {
      write(showNewsMessage(true, t('ErrorFetchingData')));
    } finally {
      write(toggleFetching(false));
    }
  };
}
