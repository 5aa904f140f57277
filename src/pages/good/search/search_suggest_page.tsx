import { useEffect, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { pageUrls } from '@/common/db/urls';
import { openUrl } from '@/common/util/url_utils';
import type { PageProps } from '@/common/util/page_props';
import { UserProvide } from '@/provide/user_provide';
import { startSearch } from './search_header';
import { drawHotTexts } from './search_words';

const classPrefix = 'lz-search-landing';

/**
 * The search page's body while there are no suggestions: the saving-tips banner, the
 * history ("历史搜索", cleared at once), and up to 20 hot words drawn at random ("大家都在找",
 * with a new draw and an eye that hides them). A chip searches for its word. The eye's
 * choice lives only as long as the panel.
 */
export function SearchSuggestPage({ searchHotTexts }: PageProps['SearchSuggestPage']): ReactNode {
  const history = UserProvide((s) => s.searchHistory);
  const removeSearchHistory = UserProvide((s) => s.removeSearchHistory);
  const [isHideHotTexts, setIsHideHotTexts] = useState(false);
  const [randomHotTexts, setRandomHotTexts] = useState<readonly string[]>([]);
  const getRandomHotText = () => setRandomHotTexts(drawHotTexts(searchHotTexts));

  // A draw when the panel appears and whenever the hot words arrive.
  useEffect(() => {
    setRandomHotTexts(drawHotTexts(searchHotTexts));
  }, [searchHotTexts]);

  const toggleEye = () => {
    if (isHideHotTexts) getRandomHotText();
    setIsHideHotTexts(!isHideHotTexts);
  };

  return (
    <div className={classPrefix}>
      <button type="button" className={`${classPrefix}-banner`} aria-label="省钱秘籍" onClick={() => openUrl(pageUrls.shengqianmiji)}>
        <img src={img('liucheng.png')} alt="" draggable={false} />
      </button>

      <div className={`${classPrefix}-title`}>
        <h2>历史搜索</h2>
        <button type="button" className={`${classPrefix}-icon`} aria-label="清除历史搜索" onClick={() => void removeSearchHistory()}>
          <img src={img('delete.png')} alt="" draggable={false} />
        </button>
      </div>
      <ChipWrap label="历史搜索" words={history} />

      <div className={`${classPrefix}-title`}>
        <h2>大家都在找</h2>
        {isHideHotTexts ? null : (
          <button type="button" className={`${classPrefix}-icon ${classPrefix}-tinted`} aria-label="换一批" onClick={getRandomHotText}>
            <img src={img('refresh.png')} alt="" draggable={false} />
          </button>
        )}
        <button
          type="button"
          className={`${classPrefix}-icon`}
          aria-label={isHideHotTexts ? '显示搜索发现' : '隐藏搜索发现'}
          aria-pressed={isHideHotTexts}
          onClick={toggleEye}
        >
          <img src={img(isHideHotTexts ? 'search_eyes_on.png' : 'search_eyes_off.png')} alt="" draggable={false} />
        </button>
      </div>
      {isHideHotTexts ? <p className={`${classPrefix}-hidden`}>当前搜索发现已隐藏</p> : <ChipWrap label="大家都在找" words={randomHotTexts} />}
    </div>
  );
}

function ChipWrap({ label, words }: { label: string; words: readonly string[] }): ReactNode {
  return (
    <ul className={`${classPrefix}-chips`} aria-label={label}>
      {words.map((word, i) => (
        <li key={i}>
          <button type="button" className={`${classPrefix}-chip`} onClick={() => startSearch(word)}>
            {word}
          </button>
        </li>
      ))}
    </ul>
  );
}
