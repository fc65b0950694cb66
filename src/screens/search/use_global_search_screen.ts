// The global search's state and steps: every change of the text searches at once; a search that a
// newer one has overtaken writes nothing, so the hits always belong to the box's current text. A
// failed search says so beside the matching shortcuts and can be run again.
import { useEffect, useRef, useState } from 'react';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { debugLog } from '../../lib/debug_log';
import { GlobalSearchRepository } from '../../repositories/global_search_repository';
import { actionHits, recordHits, type SearchHit } from './global_search_hits';

export function useGlobalSearchScreen(repository: GlobalSearchRepository = new GlobalSearchRepository()) {
  const place = useNavigationPlace();
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const serial = useRef(0);
  const mounted = useRef(true);
  const repo = useRef(repository);

  const search = async (raw: string) => {
    const mine = ++serial.current;
    const trimmed = raw.trim();
    setSearching(true);
    const hits = actionHits(trimmed);
    let failure = false;
    if (trimmed !== '') {
      try {
        hits.push(...recordHits(await repo.current.search(trimmed)));
      } catch (error) {
        failure = true;
        debugLog(`[GlobalSearch] search failed: ${String(error)}`);
      }
    }
    if (!mounted.current || mine !== serial.current) return;
    setResults(hits);
    setFailed(failure);
    setSearching(false);
  };

  useEffect(() => {
    mounted.current = true;
    void search('');
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (next: string) => {
    setText(next);
    void search(next);
  };
  const open = (hit: SearchHit) => {
    AppNavigation.pushNamed(place, hit.route, hit.arg).catch((error: unknown) => debugLog(`[GlobalSearch] ${hit.route} failed: ${String(error)}`));
  };

  const retry = () => void search(text);

  return { text, change, results, searching, failed, retry, open };
}
