import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { getHotSearchContent, getSuggest } from '@/common/service/service_method';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { showToast } from '@/common/util/toast_utils';
import type { PageProps } from '@/common/util/page_props';
import { SearchCardWidget } from '@/pages/widgets/search/search_card';
import { UserProvide } from '@/provide/user_provide';
import { SearchHeader, startSearch } from './search_header';
import { SearchSuggestPage } from './search_suggest_page';
import { chooseHint, EMPTY_SEARCH_TOAST, hotWordsOf, searchWordOf, startText, suggestWordsOf } from './search_words';

const classPrefix = 'lz-search';

/**
 * The search page: the box with its hint drawn from the hot words, live suggestions
 * while there are any, else the landing panel with the history and the hot words.
 * Every way of searching opens the result page and then records the word.
 */
export function SearchGoodsPage({ keyword }: PageProps['SearchGoodsPage']): ReactNode {
  const [text, setText] = useState(() => startText(keyword));
  const [hotTexts, setHotTexts] = useState<readonly string[]>([]);
  const [hintText, setHintText] = useState<string | null>(null);
  const [suggestTexts, setSuggestTexts] = useState<readonly string[]>([]);
  const { visible } = usePageEntry();
  const getSearchHistory = UserProvide((s) => s.getSearchHistory);
  const alive = useRef(true);
  // Suggestion requests are numbered: only the reply to the newest one counts.
  const asked = useRef(0);

  const seachTxtChanged = useCallback((t: string) => {
    const n = ++asked.current;
    if (t === '') {
      setSuggestTexts([]);
      return;
    }
    getSuggest(t).then(
      (result) => {
        if (!alive.current || n !== asked.current) return;
        const words = suggestWordsOf(result);
        if (words) setSuggestTexts(words);
      },
      () => {
        // Rejected (transport, status, not JSON): the list shown stays.
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    let on = true;
    void getHotSearchContent().then((reply) => {
      if (!on) return;
      const words = hotWordsOf(reply);
      if (words === null) {
        logger.debug('hot words not shown');
        return;
      }
      setHotTexts(words);
      setHintText((h) => h ?? chooseHint(words));
    });
    return () => {
      on = false;
      alive.current = false;
    };
  }, []);

  // Suggestions for the opening text, once (a later keyword prop does not reach the box).
  const opening = useRef(startText(keyword));
  useEffect(() => {
    seachTxtChanged(opening.current);
  }, [seachTxtChanged]);

  useEffect(() => {
    // On mount and each time the page is met again on the way back.
    if (visible) void getSearchHistory();
  }, [visible, getSearchHistory]);

  const searchBy = (t: string) => {
    const word = searchWordOf(t, hintText);
    if (word === null) showToast(EMPTY_SEARCH_TOAST);
    else startSearch(word);
  };

  return (
    <div className={classPrefix} data-page="SearchGoodsPage">
      <SearchHeader
        backResult="isShow"
        onSearch={() => searchBy(text)}
        box={
          <SearchCardWidget
            searchHotTexts={hotTexts}
            textEditingController={{ text, setText }}
            hintText={hintText ?? undefined}
            isShowLeading={false}
            onChanged={seachTxtChanged}
            onSubmitted={searchBy}
          />
        }
      />
      <div className={`${classPrefix}-body`}>
        {suggestTexts.length > 0 ? (
          <RecomendListWidget suggestTexts={suggestTexts} onItemTap={startSearch} />
        ) : (
          <SearchSuggestPage searchHotTexts={hotTexts} />
        )}
      </div>
    </div>
  );
}

export type RecomendListWidgetProps = {
  suggestTexts: readonly string[];
  onItemTap: (word: string) => void;
};

/** The live suggestions: one row per word; a tap searches for it. */
export function RecomendListWidget({ suggestTexts, onItemTap }: RecomendListWidgetProps): ReactNode {
  return (
    <ul className={`${classPrefix}-suggest`} aria-label="搜索建议">
      {suggestTexts.map((word, i) => (
        <li key={i}>
          <button type="button" className={`${classPrefix}-suggest-row`} onClick={() => onItemTap(word)}>
            {word}
          </button>
        </li>
      ))}
    </ul>
  );
}
