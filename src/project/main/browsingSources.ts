// The browsing stores' lists as the full-screen player reads them. Loaded with the first player
// opened over one of them, so the stores stay out of the start-up script.

import type { PlayerListSource, PluggedListType } from '@/project/pages/playerPage/playerListSources';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { SearchViewModel } from '@/project/pages/seach/SearchViewModel';
import { ShiceViewModel } from '@/project/pages/shice/ShiceViewModel';
import { TagViewModel } from '@/project/pages/tag/TagViewModel';
import { AlbumViewModel } from '@/project/pages/album/AlbumViewModel';

const search: PlayerListSource<SearchViewModel> = { model: SearchViewModel, list: (m) => m.searchGoodsId };
const searchReview: PlayerListSource<SearchViewModel> = {
  model: SearchViewModel,
  list: (m) => m.searchReviewsId,
  reviewKeys: true,
};
const allReview: PlayerListSource<ShiceViewModel> = {
  model: ShiceViewModel,
  list: (m) => m.shiceList,
  reviewKeys: true,
  getMoreData: (m) => void m.getAuctionCommentAll(),
  onRefresh: (m) => m.getAuctionCommentAll({ up: true }),
};
const tag: PlayerListSource<TagViewModel> = {
  model: TagViewModel,
  list: (m) => m.tagList,
  keepsOpenedList: true,
};
const collection: PlayerListSource<AlbumViewModel> = {
  model: AlbumViewModel,
  list: (m) => m.failarmyGoodsId,
};

export const browsingSources = {
  [EPlayerListType.search]: search,
  [EPlayerListType.searchReview]: searchReview,
  [EPlayerListType.allReview]: allReview,
  [EPlayerListType.tag]: tag,
  [EPlayerListType.collection]: collection,
} as unknown as Record<PluggedListType, PlayerListSource>;
