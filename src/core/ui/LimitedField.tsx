// A text field that holds at most a number of characters. The cap is applied to what the user
// commits: an input method's composition (pinyin letters on their way to Chinese characters) is
// left alone until it ends, and then only the committed characters that fit are kept. An edit
// with no room is refused outright, so the text and the caret stay where they were.

import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type ComponentProps,
  type CompositionEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { limitEdit, type FieldText } from '@/core/textLimit';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface CharLimitProps<E extends Field> {
  ref: RefObject<E | null>;
  value: string;
  onChange(e: ChangeEvent<E>): void;
  onCompositionStart(e: CompositionEvent<E>): void;
  onCompositionEnd(e: CompositionEvent<E>): void;
}

function snapshot(el: Field): FieldText {
  const at = el.value.length;
  return { value: el.value, start: el.selectionStart ?? at, end: el.selectionEnd ?? at };
}

/**
 * Props to spread on an `<input>` or `<textarea>` (instead of `value`, `onChange` and `ref`) that
 * keep its text within `max` characters; `onValue` receives every text the field takes.
 */
export function useCharLimit<E extends Field>(
  max: number,
  value: string,
  onValue: (text: string) => void,
  fieldRef?: RefObject<E | null>,
): CharLimitProps<E> {
  const ownRef = useRef<E>(null);
  const ref = fieldRef ?? ownRef;
  /** The field as the edit under way found it (its selection is what the edit replaces). */
  const before = useRef<FieldText | null>(null);
  /** The field as the composition under way found it; null when none runs. */
  const composing = useRef<FieldText | null>(null);
  const caret = useRef<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // A refused or shortened edit puts the caret back after React has written the text.
  useLayoutEffect(() => {
    const at = caret.current;
    const el = ref.current;
    if (at === null || !el) return;
    caret.current = null;
    el.setSelectionRange(at, at);
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onBeforeInput = (e: Event) => {
      if (composing.current || (e as InputEvent).isComposing) return;
      before.current = snapshot(el);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, [ref]);

  const commit = (raw: string, base: FieldText | null) => {
    const cut = limitEdit(base ?? { value, start: -1, end: -1 }, raw, max);
    if (!cut) {
      onValue(raw);
      return;
    }
    caret.current = cut.caret;
    onValue(cut.value);
    rerender();
  };

  return {
    ref,
    value,
    onChange: (e) => {
      const raw = e.target.value;
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        onValue(raw);
        return;
      }
      const base = before.current;
      before.current = null;
      commit(raw, base);
    },
    onCompositionStart: (e) => {
      composing.current = snapshot(e.currentTarget);
    },
    onCompositionEnd: (e) => {
      const base = composing.current;
      composing.current = null;
      before.current = null;
      commit(e.currentTarget.value, base);
    },
  };
}

interface LimitedProps {
  /** The most characters the field holds. */
  max: number;
  value: string;
  onValue(text: string): void;
}

type Own = 'value' | 'onChange' | 'maxLength' | 'ref';

/** A one-line field of at most `max` characters. */
export function LimitedInput({
  max,
  value,
  onValue,
  ...rest
}: LimitedProps & Omit<ComponentProps<'input'>, Own>): ReactNode {
  const limited = useCharLimit<HTMLInputElement>(max, value, onValue);
  return <input {...rest} {...limited} />;
}

/** A multi-line field of at most `max` characters. */
export function LimitedTextArea({
  max,
  value,
  onValue,
  ...rest
}: LimitedProps & Omit<ComponentProps<'textarea'>, Own>): ReactNode {
  const limited = useCharLimit<HTMLTextAreaElement>(max, value, onValue);
  return <textarea {...rest} {...limited} />;
}
