import React, { useContext, useEffect, useRef } from 'react';

import { MatchListFilterPanel, SuggestionsDismissLayer } from '../app/components/FilterPanels';
import { filterData } from '../app/components/matchListFilter';
import { FILTER_RELOAD_MS, useMatchListFilter } from '../app/components/useMatchListFilter';
import { useT } from '../app/kit';
import { TipologiaIDContext, type Role } from '../app/state';

/**
 * The filter of a share list: the match-list filter panels with their 1,500 ms reload timer, which
 * here also runs once when the screen is first shown. Only the first player slot reaches the request.
 */
export function useShareFilter(onReload: () => void, formato: string | undefined) {
  const t = useT();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const latest = useRef(onReload);
  latest.current = onReload;
  const api = useMatchListFilter({
    tipologiaId: storedTipologiaID as Role,
    reload: () => latest.current(),
  });
  useEffect(() => {
    const first = setTimeout(() => latest.current(), FILTER_RELOAD_MS);
    return () => clearTimeout(first);
  }, []);
  const filterRef = useRef(api.filter);
  filterRef.current = api.filter;

  return {
    toggle: api.togglePanel,
    /** The filter keys of a list request, as the filter stands now. */
    request: () => filterData(filterRef.current),
    panel: <MatchListFilterPanel api={api} formato={formato} t={t} />,
    dismissLayer: <SuggestionsDismissLayer api={api} />,
  };
}
