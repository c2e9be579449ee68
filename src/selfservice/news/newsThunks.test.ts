// @vitest-environment node
// The news slice through the store against the stand-in: what is loaded, what the read
// mark sends, and what a failure leaves on screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restState } from '../../../devserver/testing';
import { createAppStore, type AppDispatch, type RootState } from '../../app/appStore';
import { t } from '../../i18n';
import { fetchDocument } from '../../platform/downloads/fetchDocument';
import { DEMO, setUpRestKit } from '../../net/testKit';
import { endApiSession } from '../../net/api';
import { sessionEnded } from '../../config/sessionEnded';
import { getNewsDetail, getUserNews } from './newsThunks';

/**
 * One server for the whole file; its control object injects faults and lists the requests that
 * arrived.
 */
const kit = setUpRestKit();
let store: { dispatch: AppDispatch; getState: () => RootState };
// A new store for each test puts the news slice back to its initial state.
beforeEach(async () => {
  await kit.signIn();
  store = createAppStore();
});
/**
 * Read afresh at each use, since the reducer returns a new object for each change and a kept one
 * would show old values.
 */
const news = () => store.getState().news;
/**
 * The server's own data, not a copy for the test: changing it changes what the next request is
 * answered with.
 */
const seeds = () => restState(kit.server.ctx).seeds;
const user = { IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa };

describe('the list', () => {
  it('loads the company news in the order received and ends fetching', async () => {
    await store.dispatch(getUserNews(user));
    expect(news().items.map((n) => n.NewsId)).toEqual(seeds().news.map((n) => n.NewsId));
    expect(news().items[0]).toEqual({ NewsId: 501, NewsDescription: 'Nuevo casino en la planta', AvailableDate: '2025-03-03T09:00:00Z' });
    expect(news()).toMatchObject({ fetching: false, showError: false });
  });

  it('an empty list is no error', async () => {
    seeds().news = [];
    await store.dispatch(getUserNews(user));
    expect(news()).toMatchObject({ items: [], showError: false, fetching: false });
  });

  it('a failed load keeps the earlier list and shows the error', async () => {
    await store.dispatch(getUserNews(user));
    const before = news().items;
    await kit.control.fault({ path: '/zvn2021app.svc/news/list', kind: '500' });
    await store.dispatch(getUserNews(user));
    // toBe compares identity: the array is the very same one, so the failed load did not even
    // write an equal list.
    expect(news().items).toBe(before);
    expect(news()).toMatchObject({ showError: true, newsErrorMessage: t('ErrorFetchingData'), fetching: false });
  });
});

describe('one item', () => {
  it('is stored after its read mark, sent with the route user and "3" as text', async () => {
    // 504 is the seeded video item, which the type and address below confirm.
    await store.dispatch(getNewsDetail(504, DEMO.IdUsuario));
    expect(restState(kit.server.ctx).inbox.newsRead).toEqual([{ UserId: DEMO.IdUsuario, NewsId: 504, NewsStatus: '3' }]);
    const detail = news().actualNews!;
    expect(detail.Content[0]).toMatchObject({ Type: 'video', Url: `${kit.server.url}/media/news-video.webm` });
    expect(news().fetching).toBe(false);
  });

  it('a failed read mark shows the error and leaves the item unshown, even the one shown before', async () => {
    await store.dispatch(getNewsDetail(502, DEMO.IdUsuario));
    // Makes sure an item was really there, or the null expected after the failure would prove
    // nothing.
    expect(news().actualNews).not.toBeNull();
    // Only the read mark fails here; the detail request has no fault set, yet the item must still
    // stay out of the store.
    await kit.control.fault({ path: '/zvn2021app.svc/news/status/update', kind: '500' });
    await store.dispatch(getNewsDetail(503, DEMO.IdUsuario));
    expect(news().actualNews).toBeNull();
    expect(news()).toMatchObject({ showError: true, newsErrorMessage: t('ErrorFetchingData'), fetching: false });
  });

  it('while the next item loads, the earlier one is gone', async () => {
    await store.dispatch(getNewsDetail(502, DEMO.IdUsuario));
    // Deliberately not awaited: the thunk has cleared the old item and raised fetching by the time
    // dispatch returns, and the next line looks at that moment.
    const loading = store.dispatch(getNewsDetail(505, DEMO.IdUsuario));
    expect(news()).toMatchObject({ fetching: true, actualNews: null });
    await loading;
    expect(news().actualNews!.Content[0].Type).toBe('doc');
  });
});

describe('late answers', () => {
  // Holds back one answer by 300 ms; with times: 1 a later request to the same path is answered at
  // normal speed.
  const slow = (path: string) => kit.control.fault({ path: `/zvn2021app.svc/news/${path}`, kind: 'slow', delayMs: 300, times: 1 });
  // Waits until the server has recorded n requests, so that what follows happens while the call is
  // out and not before it was sent.
  const arrived = (path: string, n: number) =>
    vi.waitFor(async () => expect(await kit.control.requests({ path: `/zvn2021app.svc/news/${path}` })).toHaveLength(n));
  /** What a sign-out does to the store and the calls still out. */
  const signOut = () => {
    endApiSession();
    store.dispatch(sessionEnded());
  };

  // The loads are wrapped in functions because the table is built before beforeEach has created a
  // store.
  it.each([
    ['the list', 'list', () => store.dispatch(getUserNews(user))],
    ['an item', 'detail', () => store.dispatch(getNewsDetail(504, DEMO.IdUsuario))],
  ])('%s answered after its session ended writes nothing into the next one', async (_name, path, load) => {
    await slow(path);
    const loading = load();
    await arrived(path, 1);
    signOut();
    await loading;
    // Equal to the slice of an untouched store, so neither items nor a stuck fetching flag nor an
    // error came from the late answer.
    expect(news()).toEqual(createAppStore().getState().news);
  });

  it('an older item that ends after a newer one does not replace it', async () => {
    // Only 502 is slowed; the request for 505 overtakes it and finishes first.
    await slow('detail');
    const older = store.dispatch(getNewsDetail(502, DEMO.IdUsuario));
    await arrived('detail', 1);
    await store.dispatch(getNewsDetail(505, DEMO.IdUsuario));
    // The late answer must have come in before the check, or the test would pass without trying
    // anything.
    await older;
    expect(news().actualNews!.Content[0].Type).toBe('doc');
    expect(news().fetching).toBe(false);
  });
});

describe('document download', () => {
  it('fetches the file without the bearer token', async () => {
    // Removes the requests recorded during sign-in, leaving the download to be looked up by its
    // path.
    await kit.control.clearRequests();
    const blob = await fetchDocument(`${kit.server.url}/media/1234-report.pdf?sig=demo`);
    expect(new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer())).startsWith('%PDF-1.4')).toBe(true);
    // Recorded paths come without the query, so the "?sig=demo" of the address is left out of the
    // comparison.
    const [request] = (await kit.control.requests()).filter((r) => r.path === '/media/1234-report.pdf');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('a missing file is a failure, not an empty document', async () => {
    // The status has to appear in the error text; an error page saved as a document would resolve
    // and fail this test.
    await expect(fetchDocument(`${kit.server.url}/media/none.pdf`)).rejects.toThrow(/404/);
  });
});
