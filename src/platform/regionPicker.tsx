// The province, city and district picker: a bottom sheet of three wheel columns over the
// mainland's administrative divisions; a column selects the row it comes to rest on, or a tapped
// one. Its data is loaded when it first opens (`regionData.ts`).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from './clock';
import { debugLog } from './log';
import { useRouteClose } from './navigator';
import { loadRegions, pathTo, type Region } from './regionData';
import { centredRow, pathWith, type RegionPath } from './regionWheel';
import { showBottomSheet } from './sheet';
import './regionPicker.css';

const NO_REGIONS: readonly Region[] = [];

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

/** How long a column without the browser's scroll-end event waits after its last scroll. */
const REST_MS = 150;

/** The scroll offset that centres a row of the column. */
function centring(list: HTMLElement, row: HTMLElement): number {
  return row.offsetTop + row.offsetHeight / 2 - list.clientHeight / 2;
}

/**
 * One column, a wheel: its first and last rows can come to the centre, a flick snaps a row there,
 * and where the column comes to rest, the row in its centre is selected. A selection made
 * otherwise (a tap, a new province above) brings its row to the centre.
 */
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
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });
  // The rows the column was last turned over; none at first, so it opens on its row at once.
  const shownItems = useRef<readonly Region[] | null>(null);

  // Room above the first row and below the last, so each of them can stand in the centre.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const pad = () => {
      const row = el.querySelector<HTMLElement>('[role="option"]');
      const space = Math.max(0, (el.clientHeight - (row?.offsetHeight ?? 0)) / 2);
      el.style.paddingTop = el.style.paddingBottom = `${space}px`;
    };
    pad();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(pad);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = list.current;
    const row = el?.children[selected] as HTMLElement | undefined;
    if (!el || !row) return;
    const top = centring(el, row);
    // A new list of rows jumps to its row; within the same list the column turns there.
    const same = shownItems.current === items;
    shownItems.current = items;
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTo?.({ top, behavior: same ? 'smooth' : 'auto' });
  }, [items, selected]);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const rest = () => {
      const rows = [...el.children] as HTMLElement[];
      const row = centredRow(
        rows.map((r) => r.offsetTop + r.offsetHeight / 2),
        el.scrollTop + el.clientHeight / 2,
      );
      if (row >= 0) onSelectRef.current(row);
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', rest);
      return () => el.removeEventListener('scrollend', rest);
    }
    // Without the event: the column rests once it has not scrolled for a moment, finger lifted.
    let timer: TimerHandle | null = null;
    let touching = false;
    const later = () => {
      clock.clearTimeout(timer);
      timer = touching ? null : clock.setTimeout(rest, REST_MS);
    };
    const down = () => {
      touching = true;
      clock.clearTimeout(timer);
    };
    const up = () => {
      touching = false;
      later();
    };
    el.addEventListener('scroll', later, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      clock.clearTimeout(timer);
      el.removeEventListener('scroll', later);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, []);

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
  const [path, setPath] = useState<RegionPath>(() => pathTo(regions, initialDistrictId));
  const [pi, ci, di] = path;
  const select = (column: 0 | 1 | 2) => (row: number) => setPath((p) => pathWith(p, column, row));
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
        <Column label="省份" items={regions} selected={pi} onSelect={select(0)} />
        <Column label="城市" items={province?.children ?? NO_REGIONS} selected={ci} onSelect={select(1)} />
        <Column label="区县" items={city?.children ?? NO_REGIONS} selected={di} onSelect={select(2)} />
      </div>
    </div>
  );
}
