// The province, city and district picker: a bottom sheet of three columns over the mainland's
// administrative divisions. Its data is loaded when it first opens (`regionData.ts`).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from './log';
import { useRouteClose } from './navigator';
import { loadRegions, pathTo, type Region } from './regionData';
import { showBottomSheet } from './sheet';
import './regionPicker.css';

export interface RegionPart {
  readonly id: string;
  readonly name: string;
}

export interface RegionChoice {
  readonly province: RegionPart;
  readonly city: RegionPart;
  readonly district: RegionPart;
}

export interface RegionPickerOptions {
  /** The six-digit code of the district chosen at the start; none starts on the first district. */
  initialDistrictId?: string;
  /** The sheet's height in CSS pixels. */
  height: number;
  cancelText: string;
  confirmText: string;
}

/** Completes with the choice, or undefined when the user cancels or dismisses the sheet. */
export async function showRegionPicker(options: RegionPickerOptions): Promise<RegionChoice | undefined> {
  let regions: Region[];
  try {
    regions = await loadRegions();
  } catch (e) {
    debugLog('region data could not be loaded', e);
    return undefined;
  }
  return showBottomSheet<RegionChoice>(() => <RegionPicker regions={regions} {...options} />);
}

function Column({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: readonly Region[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const el = list.current?.children[selected] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'center' });
  }, [items, selected]);
  return (
    <ul className="vk-region__column" role="listbox" aria-label={label} ref={list}>
      {items.map((r, i) => (
        <li
          key={r.id}
          role="option"
          aria-selected={i === selected}
          className={i === selected ? 'vk-region__item vk-region__item--selected' : 'vk-region__item'}
          onClick={() => onSelect(i)}
        >
          {r.name}
        </li>
      ))}
    </ul>
  );
}

export function RegionPicker({
  regions,
  initialDistrictId,
  height,
  cancelText,
  confirmText,
}: RegionPickerOptions & { regions: readonly Region[] }): ReactNode {
  const close = useRouteClose();
  const [[pi, ci, di], setPath] = useState(() => pathTo(regions, initialDistrictId));
  const province = regions[pi];
  const city = province?.children[ci];
  const district = city?.children[di];
  const confirm = () => {
    if (!province || !city || !district) return close();
    const part = (r: Region): RegionPart => ({ id: r.id, name: r.name });
    close({ province: part(province), city: part(city), district: part(district) } satisfies RegionChoice);
  };
  return (
    <div className="vk-region" style={{ height }} data-testid="region-picker">
      <div className="vk-region__bar">
        <button type="button" className="vk-region__cancel" onClick={() => close()}>
          {cancelText}
        </button>
        <button type="button" className="vk-region__confirm" onClick={confirm}>
          {confirmText}
        </button>
      </div>
      <div className="vk-region__columns">
        <Column label="省份" items={regions} selected={pi} onSelect={(i) => setPath([i, 0, 0])} />
        <Column
          label="城市"
          items={province?.children ?? []}
          selected={ci}
          onSelect={(i) => setPath([pi, i, 0])}
        />
        <Column
          label="区县"
          items={city?.children ?? []}
          selected={di}
          onSelect={(i) => setPath([pi, ci, i])}
        />
      </div>
    </div>
  );
}
