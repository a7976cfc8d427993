import { loadRegions, normaliseRegions, pathTo, type RawRegion } from './regionData';

const raw: RawRegion[] = [
  {
    code: '11',
    name: '北京市',
    children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }],
  },
  {
    code: '44',
    name: '广东省',
    children: [
      { code: '4403', name: '深圳市', children: [{ code: '440305', name: '南山区' }] },
      { code: '4419', name: '东莞市', children: [{ code: '441900003', name: '东城街道' }] },
    ],
  },
];

describe('region data', () => {
  const regions = normaliseRegions(raw);

  it('writes every level as a six-digit code; a municipality’s districts go by its name', () => {
    expect(regions[0]).toEqual({
      id: '110000',
      name: '北京市',
      children: [
        { id: '110100', name: '北京市', children: [{ id: '110101', name: '东城区', children: [] }] },
      ],
    });
  });

  it('a city whose next level is towns offers itself as its one district', () => {
    expect(regions[1].children[1].children).toEqual([{ id: '441900', name: '东莞市', children: [] }]);
  });

  it.each([
    ['a known district', '440305', [1, 0, 0]],
    ['a city standing as its district', '441900', [1, 1, 0]],
    ['an unknown code', '999999', [0, 0, 0]],
    ['none', undefined, [0, 0, 0]],
  ] as const)('starts the picker on %s', (_n, id, path) => {
    expect(pathTo(regions, id)).toEqual(path);
  });

  it('the package’s data loads whole, every district under a six-digit code', async () => {
    const all = await loadRegions();
    expect(all.length).toBe(31);
    const codes = all.flatMap((p) => p.children.flatMap((c) => c.children.map((d) => d.id)));
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(pathTo(all, '330106')).not.toEqual([0, 0, 0]);
  });
});
