import { useRef, useState } from 'react';

import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import type { FullScreenAds } from '../app/ads/useFullScreenAds';
import { withCredentials } from '../app/api';
import { send, useCredentials } from '../app/kit';
import { PAGE_SIZE, wantsNextPage, withPage } from './sharePaging';

type Row = Record<string, unknown>;

export type ShareListOp = 'loadShareableMatches' | 'loadMatchesSharedByMe' | 'loadMatchesSharedToMe';

/** The filter keys a list request carries, and the friend. */
export type ShareListRequest = Record<string, unknown>;

/**
 * A paged share list: page n asks the rows from n × 10; page 0 replaces the list and a later page is
 * appended. Every load but the reload after the screen's own change passes the ad gate. An answer
 * applies only while no page-0 load started after its own, so the list never mixes two tabs, two
 * friends or two filters.
 */
export function useShareMatchList(options: {
  ads: FullScreenAds;
  /** What a refused answer does to the list. */
  onRefused: 'empty' | 'keep';
}) {
  const credentials = useCredentials();
  const [list, setList] = useState<Row[] | null>([]);
  const [loading, setLoading] = useState(false);
  const listRef = useRef(list);
  listRef.current = list;
  const page = useRef(0);
  const generation = useRef(0);
  const inFlight = useRef(0);

  const loadPartite = async (op: ShareListOp, request: ShareListRequest, pageNo: number) => {
    const mine = pageNo === 0 ? ++generation.current : generation.current;
    inFlight.current++;
    setLoading(true);
    try {
      // The offset sits inside DATA and each page passes the ad gate first, so the kit's paged list
      // does not fit; its one sender still logs and reports the outcome.
      const outcome = await send(
        op,
        withCredentials(credentials, { DATA: { ...request, ROW_NUM: pageNo * PAGE_SIZE } }),
      );
      if (mine !== generation.current || outcome.kind === 'no-answer' || outcome.kind === 'ignored') return;
      const reply = { result: outcome.kind === 'ok', data: outcome.reply.data };
      setList((current) => withPage(current, pageNo, reply, options.onRefused));
    } finally {
      if (--inFlight.current === 0) setLoading(false);
    }
  };

  const gated = (op: ShareListOp, request: ShareListRequest, pageNo: number) =>
    void verifyPubblicita(AD_GATES.affiliateMatches, {
      credentials,
      action: () => void loadPartite(op, request, pageNo),
      ads: options.ads,
    });

  return {
    list,
    loading,
    page: () => page.current,
    /** From page 0: through the ad gate, or (after the screen's own change) without it. */
    reload(op: ShareListOp, request: ShareListRequest, { gate = true } = {}) {
      page.current = 0;
      if (gate) gated(op, request, 0);
      else void loadPartite(op, request, 0);
    },
    /** The next page, when the list's test asks for one. */
    loadMore(op: ShareListOp, request: ShareListRequest) {
      if (!wantsNextPage(listRef.current, page.current)) return;
      page.current += 1;
      gated(op, request, page.current);
    },
    /** Empties the list at once (a tab change). */
    clear() {
      generation.current++;
      setList([]);
    },
  };
}
