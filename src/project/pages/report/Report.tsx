// Reporting a video: exactly one of the service's reasons, an optional note, then "提交".

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, useState, type ReactNode } from 'react';
import { LimitedTextArea } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { ResMap } from '@/project/resMap/ResMap';
import type { RoutePageProps } from '@/project/route/Router';
import { Utils } from '@/project/utils/Utils';
import { ReportViewModel } from './ReportViewModel';
import './report.css';

export const NOTE_MAX = 200;
export const CHOOSE_TOAST = '请选择类型';

/** A tap on the page outside its controls puts the keyboard away. */
function blurOutside(e: React.PointerEvent): void {
  const target = e.target as HTMLElement;
  // closest() also matches from inside a control, so a tap on the icon within a reason's button
  // counts as the button and leaves the focus alone.
  if (target.closest('button, textarea, input')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * The choice and the note are local state, while the reasons come from the view model, so each new
 * mount starts with nothing chosen and an empty note. Submitting passes through the single flight,
 * then the check for a reason, then videoReport(), which calls back to close the page on success.
 */
export function Report({ params }: RoutePageProps): ReactNode {
  const close = useRouteClose();
  const store = useWatch(ReportViewModel);
  // One id rather than a set: choosing another reason replaces the former one. Undefined means
  // nothing is chosen yet.
  const [vrtId, setVrtId] = useState<string | undefined>(undefined);
  const [note, setNote] = useState('');
  // The view model can outlive the page and still hold the last list, so the reasons are requested
  // again on mount.
  useEffect(() => {
    void store.reportTypeList();
  }, [store]);

  const submitting = useSingleFlight();
  const submit = () =>
    submitting(() => {
      // Checked inside the flight, before any request. Returning nothing ends the flight, so the
      // user can pick a reason and tap again.
      if (vrtId === undefined) {
        Utils.showToast(CHOOSE_TOAST);
        return;
      }
      // The promise is returned so that the flight lasts until the reply, and further taps
      // meanwhile do not send a second report. After a refusal close() is not called, which leaves
      // the choice and the note as they were.
      return store.videoReport(params.vid ?? '', vrtId, note, () => close());
    });

  // The retry view needs both conditions: the latest load got no answer and there is nothing to
  // list. A reply that was answered but holds no usable reasons shows the form without radio
  // buttons instead.
  return (
    <div className="report-page" onPointerDown={blurOutside}>
      <header
        className="report-bar"
        style={{ height: Adapt.px(44) + Adapt.padTopH, paddingTop: Adapt.padTopH }}
      >
        <button
          type="button"
          aria-label="返回"
          className="report-bar__back"
          onClick={() => close()}
          style={{ width: Adapt.px(44), height: Adapt.px(44), fontSize: Adapt.pxFont(30) }}
        >
          ‹
        </button>
        <h1 style={{ fontSize: Adapt.pxFont(17) }}>举报</h1>
      </header>
      {store.reasonsFailed && store.reportTypeAny.length === 0 ? (
        <LoadFailed onRetry={() => void store.reportTypeList()} />
      ) : (
        <main className="report-body" style={{ padding: `0 ${Adapt.px(15)}px` }}>
          <ul className="report-reasons" role="radiogroup" aria-label="举报类型">
            {store.reportTypeAny.map((r) => {
              // Both sides are text, because the view model writes "vrt_id" as text; a numeric 3
              // from the service would not equal '3' otherwise. While vrtId is undefined no reason
              // matches.
              const chosen = r.id === vrtId;
              return (
                <li key={r.id}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => setVrtId(r.id)}
                    style={{ height: Adapt.px(50), fontSize: Adapt.pxFont(15) }}
                  >
                    <span>{r.name}</span>
                    <img
                      src={chosen ? ResMap.IconReportGouxuan2 : ResMap.IconReportGouxuan}
                      alt=""
                      style={{ width: Adapt.px(18), height: Adapt.px(18) }}
                    />
                  </button>
                </li>
              );
            })}
          </ul>
          <LimitedTextArea
            className="report-note"
            aria-label="补充描述"
            placeholder="补充描述（选填）"
            rows={7}
            max={NOTE_MAX}
            value={note}
            onValue={setNote}
            style={{ marginTop: Adapt.px(20), padding: Adapt.px(10), fontSize: Adapt.pxFont(14) }}
          />
          <button
            type="button"
            className="report-submit"
            onClick={submit}
            style={{ marginTop: Adapt.px(30), height: Adapt.px(44), fontSize: Adapt.pxFont(16) }}
          >
            提交
          </button>
          <div style={{ height: Adapt.px(60) + Adapt.padBotH }} />
        </main>
      )}
    </div>
  );
}
