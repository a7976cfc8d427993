// The collections every run starts with. Goods name their collection in "failarmyList"; the
// collection's goods are the catalogue's goods that name it, in catalogue order.

export interface CollectionSeed {
  f_id: number;
  f_name: string;
  f_intro: string;
  f_addtime: string;
  f_bvcover: string;
  /** The collection's video clip, "" for none. */
  f_vid: string;
}

export const COLLECTIONS: readonly CollectionSeed[] = [
  {
    f_id: 1,
    f_name: '夏日好物',
    f_intro: '清凉一夏，这些好物值得入手。',
    f_addtime: '2024-05-20',
    f_bvcover: 'v2.jpg',
    f_vid: 'v2',
  },
  { f_id: 2, f_name: '夏日好物', f_intro: '', f_addtime: '2024-05-21', f_bvcover: 'v3.jpg', f_vid: '' },
  { f_id: 3, f_name: '夏日好物', f_intro: '', f_addtime: '2024-05-22', f_bvcover: 'v4.jpg', f_vid: '' },
];
