// Company news: the list, one item's content, and the read mark.
import { NEWS_READ } from '../../config/constants';
import { post } from './send';
import type { NewsDetail, NewsItem } from './types';

/**
 * The body names the caller IdUsuario and IdEmpresa, while the read mark below says UserId; the
 * back end's spelling differs by call.
 */
export function getNews(userId: number, companyId: number): Promise<NewsItem[]> {
  return post<NewsItem[]>('zvn2021app.svc/news/list', { IdUsuario: userId, IdEmpresa: companyId });
}

export function getNewsDetail(newsId: number | string): Promise<NewsDetail> {
  return post<NewsDetail>('zvn2021app.svc/news/detail', { NewsId: newsId });
}

export function markNewsAsRead(userId: number, newsId: number | string): Promise<unknown> {
  // Sends the status as text, '3' in the service test, and asks for no retry.
  return post('zvn2021app.svc/news/status/update', { UserId: userId, NewsId: newsId, NewsStatus: NEWS_READ });
}
