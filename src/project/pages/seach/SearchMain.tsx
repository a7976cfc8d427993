// "/search": the keyword row, then, once a search went out, the tabs "商品" and "实测", each a
// result grid or the empty placeholder; the body pages between them by a tap on a tab or a
// sideways swipe. A tab change asks for that tab's next page once the body has settled on it.

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import type { RoutePageProps } from '@/project/route/Router';
import { MineEmpty } from '@/project/pages/mine/components/MineEmpty';
import { SeachList } from './SeachList';
import { SearchPager } from './SearchPager';
import { SearchViewModel, type SearchType } from './SearchViewModel';

export const SEARCH_HINT = '请输入商品名称';

const TAB_LIST: readonly { name: string; type: SearchType }[] = [
  { name: '商品', type: '1' },
  { name: '实测', type: '2' },
];

export function SearchIcon({ size = 16 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="16.5" y1="16.5" x2="21" y2="21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SearchMain({ params }: RoutePageProps): ReactNode {
  const store = useWatch(SearchViewModel);
  const close = useRouteClose();
  const [text, setText] = useState(params.name ?? '');
  const [currentType, setCurrentType] = useState<SearchType>('1');
  // The tab the bar shows selected: at once on a tap, while the body is still on its way.
  const [selected, setSelected] = useState(0);
  // A keyword in the route is searched at once, so the page starts with its tabs.
  const [isFresh, setIsFresh] = useState(params.name === undefined);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (params.name !== undefined) {
      void store.search({ type: '1', name: params.name, up: true });
    } else {
      debugLog('现在没有数据');
    }
    // The route's keyword is searched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    void store.search({ type: currentType, name: text, up: true });
    setIsFresh(false);
    inputRef.current?.blur();
  };
  // Further pages go on with the keyword that was searched, not with an edit not yet submitted;
  // each tab's grid asks for its own type, since a neighbour's last card may be built mid-swipe.
  const load = (type: SearchType) => void store.search({ type, name: store.keyword });
  // The tab's change takes effect when the body has come to rest on it, after a tap or a swipe.
  const onSettled = (index: number) => {
    setSelected(index);
    const type = TAB_LIST[index].type;
    if (type === currentType) return;
    setCurrentType(type);
    void store.search({ type, name: store.keyword });
  };

  return (
    <div
      className="seach-page"
      style={{ paddingTop: Adapt.padTopH }}
      onClick={(e) => {
        if (
          e.target === e.currentTarget ||
          !(e.target as HTMLElement).closest('input,button,[role="listitem"]')
        )
          inputRef.current?.blur();
      }}
    >
      <form
        className="seach-input"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <button
          type="button"
          className="seach-input__back"
          aria-label="返回"
          onClick={() => {
            close();
            store.clearSearchMap();
          }}
        >
          ‹
        </button>
        <label className="seach-input__box">
          <span style={{ color: '#999', display: 'flex' }}>
            <SearchIcon />
          </span>
          <input
            ref={inputRef}
            type="search"
            enterKeyHint="search"
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            autoFocus={isFresh}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
      </form>
      {!isFresh && (
        <>
          <div className="seach-tabs" role="tablist">
            {TAB_LIST.map((tab, i) => (
              <button
                key={tab.type}
                type="button"
                role="tab"
                aria-selected={i === selected}
                onClick={() => setSelected(i)}
              >
                {tab.name}
              </button>
            ))}
          </div>
          <SearchPager
            count={TAB_LIST.length}
            selected={selected}
            onSettled={onSettled}
            renderPage={(i) => {
              const { name, type } = TAB_LIST[i];
              return (
                <div className="seach-body" role="tabpanel" aria-label={name}>
                  {store.searchMap[type].length === 0 ? (
                    store.failed[type] ? (
                      <LoadFailed onRetry={() => load(type)} />
                    ) : (
                      <MineEmpty />
                    )
                  ) : (
                    <SeachList
                      list={store.searchMap[type]}
                      onLoad={() => load(type)}
                      type={type}
                      bottomPad={Adapt.padBotH}
                    />
                  )}
                </div>
              );
            }}
          />
        </>
      )}
    </div>
  );
}
