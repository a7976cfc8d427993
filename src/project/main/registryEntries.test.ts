/*
 * Checks that each model declared in `registryEntries` by a bare string can be looked up through
 * its class. The `named` list supplies both the cases and the expected keys: one test builds a
 * fresh registry per class and looks the class up twice, the other compares the declared strings
 * with the classes' own `registryKey` values. A model newly declared by name has to join `named`
 * too, or the second test fails.
 */
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { ViewModelRegistry, type NamedModelClass } from '@/core/viewModel/registry';
import { AlbumViewModel } from '@/project/pages/album/AlbumViewModel';
import { BidRecordViewModel } from '@/project/pages/bidRecord/BidRecordViewModel';
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { FreeRecordViewModel } from '@/project/pages/freeRecord/FreeRecordViewModel';
import { GoodsViewModel } from '@/project/pages/goodsReview/GoodsViewModel';
import { LoginViewModel } from '@/project/pages/login/LoginViewModel';
import { CommentViewModel } from '@/project/pages/playerPage/comment/CommentViewModel';
import { ReleaseViewModel } from '@/project/pages/release/ReleaseViewModel';
import { ReportViewModel } from '@/project/pages/report/ReportViewModel';
import { SearchViewModel } from '@/project/pages/seach/SearchViewModel';
import { ShiceViewModel } from '@/project/pages/shice/ShiceViewModel';
import { TagViewModel } from '@/project/pages/tag/TagViewModel';
import { registryEntries } from './registryEntries';

// The models the entries declare by name only: a name that does not match its class would fail
// only when a screen first looks the model up.
const named: NamedModelClass[] = [
  LoginViewModel,
  ReleaseViewModel,
  CommentViewModel,
  BidRecordViewModel,
  FreeRecordViewModel,
  SearchViewModel,
  ShiceViewModel,
  TagViewModel,
  AlbumViewModel,
  GoodsViewModel,
  ReportViewModel,
  FindViewModel,
];

describe('registryEntries', () => {
  it.each(named.map((type) => [type.registryKey, type] as const))(
    'declares %s under its class',
    (_key, type) => {
      const registry = new ViewModelRegistry(registryEntries());
      ContextMgr._context = registry;
      const model = registry.lookup(type);
      expect(model).toBeInstanceOf(type);
      // The second lookup has to return the instance the first one made, so that everything
      // looking up this class shares its state.
      expect(registry.lookup(type)).toBe(model);
    },
  );

  it('declares each of them once', () => {
    // Entries built from a class carry no `key`, so they drop out here and just the declared
    // strings remain.
    const keys = registryEntries().flatMap((e) => ('key' in e ? [e.key] : []));
    // Sorting both sides leaves declaration order out of it; a key declared twice still fails,
    // because it makes one list longer.
    expect([...keys].sort()).toEqual(named.map((t) => t.registryKey).sort());
  });
});
