/** Which goods-id list the full-screen player pages through. */
export enum EPlayerListType {
  normal = 'normal',
  mineLike = 'mineLike',
  mineReview = 'mineReview',
  mineFree = 'mineFree',
  otherLike = 'otherLike',
  otherFree = 'otherFree',
  otherReview = 'otherReview',
  freeList = 'freeList',
  custom = 'custom',
  collection = 'collection',
  search = 'search',
  searchReview = 'searchReview',
  allReview = 'allReview',
  tag = 'tag',
}
