// The comment input bar: a route over the current screen (which stays visible and keeps its
// state) holding a text field and a send button on top of the keyboard. It sends through
// `sendFunc` and, whenever it goes away, hands the unsent text back through `inputEndFunc`, so a
// caller can offer it again next time.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cutChars } from '@/core/textLimit';
import { inputDialogSendIcon } from '@/core/ui/inputDialogLook';
import { useCharLimit } from '@/core/ui/LimitedField';
import { appNavigator, useRouteClose } from '@/platform/navigator';
import { showTextToast } from '@/platform/overlay';
import './InputDialog.css';

export const INPUT_MAX_CHARS = 100;
export const DEFAULT_INPUT_HINT = '说点什么吧';
export const EMPTY_INPUT_TOAST = '内容不能为空！';
const FADE_MS = 200;
/** Less visible height than this (in px) means an on-screen keyboard is up. */
const KEYBOARD_MIN_INSET = 80;

export interface InputDialogParams {
  /** The caller's saved unsent text, shown ready to edit. */
  text?: string;
  /** Shown while the field is empty; "说点什么吧" when absent. */
  hintText?: string;
  /** Called once when the bar goes away, with what it still holds, trimmed ("" after a send). */
  inputEndFunc?: (text: string) => void;
  /** Called with the trimmed text when the user sends. */
  sendFunc: (text: string) => void;
}

export { inputDialogSendIcon, setInputDialogSendIcon } from '@/core/ui/inputDialogLook';

/** Keeps at most the first 100 characters (counted as the user sees them, not in UTF-16 units). */
export function clampInput(text: string): string {
  return cutChars(text, INPUT_MAX_CHARS);
}

/** How far the on-screen keyboard covers the window's bottom; 0 without one. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export const InputDialog = {
  /** Opens the bar; completes with the sent text, or nothing when it closed otherwise. */
  show(params: InputDialogParams): Promise<string | undefined> {
    const bar = new BarState(params);
    const done = appNavigator.pushModal({
      kind: 'dialog',
      build: () => <InputWidget params={params} bar={bar} />,
      dismissible: true,
      exitMs: FADE_MS,
      frame: (content) => <div className="vk-input-overlay">{content}</div>,
    }) as Promise<string | undefined>;
    // The route's end, not the widget's unmount, is what reports the rest: effects may be torn
    // down and set up again while the bar stays open (React's development checks do just that).
    void done.then(() => bar.report(bar.text));
    return done;
  },
};

type Close = (result?: string) => void;

/** What the bar keeps outside React: its text, whether it is closing, whether it has reported. */
class BarState {
  text: string;
  closing = false;
  private reported = false;

  constructor(private readonly params: InputDialogParams) {
    this.text = clampInput(params.text ?? '');
  }

  edit(value: string): void {
    this.text = value;
  }

  // Reported as the bar starts to close (so a quick answer to a send cannot be overtaken by it),
  // or as soon as its route has gone another way (the system back, a page closing under it).
  report(value: string): void {
    if (this.reported) return;
    this.reported = true;
    // Leaving commits a composition still under way, which is then cut to the cap like any input.
    this.params.inputEndFunc?.(clampInput(value).trim());
  }

  dismiss(close: Close): void {
    if (this.closing) return;
    this.closing = true;
    this.report(this.text);
    close(undefined);
  }

  /** False when there was nothing to send. */
  send(close: Close): boolean {
    if (this.closing) return true;
    // An unfinished composition is not cut yet, so the cap is applied here once more.
    const trimmed = clampInput(this.text).trim();
    if (trimmed === '') return false;
    this.closing = true;
    this.params.sendFunc(trimmed);
    this.text = '';
    this.report('');
    close(trimmed);
    return true;
  }
}

function InputWidget({ params, bar }: { params: InputDialogParams; bar: BarState }): ReactNode {
  const close = useRouteClose();
  const [text, setText] = useState(bar.text);
  const [inset, setInset] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const limited = useCharLimit(
    INPUT_MAX_CHARS,
    text,
    (value) => {
      bar.edit(value);
      setText(value);
    },
    field,
  );

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // The bar closes as the finger goes down above it; the rest of that touch must not become a tap
  // on the screen below once the bar has let go of it (it would close the sheet under the bar, or
  // open a reply on the row under the finger). Cancelling the touch's start keeps it from becoming
  // a click. React's touch listeners are passive, so this one is the element's own.
  useEffect(() => {
    const el = above.current;
    if (!el) return;
    const hold = (e: TouchEvent) => e.preventDefault();
    el.addEventListener('touchstart', hold, { passive: false });
    return () => el.removeEventListener('touchstart', hold);
  }, []);

  // The keyboard going away closes the bar, but only once it has been seen: a browser reports the
  // full height before its keyboard has risen.
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    let seen = false;
    let frame = 0;
    const onChange = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const now = keyboardInset();
        setInset(now);
        if (now >= KEYBOARD_MIN_INSET) seen = true;
        else if (seen && now === 0) bar.dismiss(close);
      });
    };
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      cancelAnimationFrame(frame);
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  }, [bar, close]);

  const send = () => {
    if (bar.send(close)) setText('');
    else showTextToast(EMPTY_INPUT_TOAST, { placement: 'low' });
  };

  const icon = inputDialogSendIcon();
  return (
    <div className="vk-input-page">
      <div
        ref={above}
        className="vk-input-above"
        data-testid="input-above"
        onPointerDown={() => bar.dismiss(close)}
      />
      <div className="vk-input-strip" style={{ marginBottom: inset }}>
        <div className="vk-input-box">
          <textarea
            {...limited}
            className="vk-input-field"
            rows={1}
            placeholder={params.hintText ?? DEFAULT_INPUT_HINT}
            aria-label={params.hintText ?? DEFAULT_INPUT_HINT}
          />
        </div>
        <button type="button" className="vk-input-send" aria-label="发送" onClick={send}>
          {icon ? <img src={icon} alt="" width={30} height={30} /> : '发送'}
        </button>
      </div>
    </div>
  );
}
