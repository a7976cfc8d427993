/** @vitest-environment jsdom */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigator';
import { renderOverlayHome } from '@/test/views';
import { clampInput, InputDialog, type InputDialogParams } from './InputDialog';

function open(params: Partial<InputDialogParams> = {}) {
  const sendFunc = vi.fn();
  const inputEndFunc = vi.fn();
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = InputDialog.show({ sendFunc, inputEndFunc, ...params });
  });
  return { sendFunc, inputEndFunc, result: result!, field: () => screen.getByRole('textbox') };
}

/** Lets the closing fade run out, so the bar is gone. */
async function settle(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 250)));
}

beforeEach(() => renderOverlayHome());

describe('the input bar', () => {
  it('opens focused with the saved text and the hints', () => {
    const { field } = open({ text: 'draft' });
    expect(field()).toHaveValue('draft');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '说点什么吧');
    act(() => appNavigator.pop());
    open({ hintText: '@ Ann' });
    expect(screen.getAllByRole('textbox').at(-1)).toHaveAttribute('placeholder', '@ Ann');
  });

  it('sends the trimmed text once, however often send is tapped, and reports an empty rest', async () => {
    const { sendFunc, inputEndFunc, result, field } = open();
    await userEvent.type(field(), '  hello  ');
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    expect(sendFunc.mock.calls).toEqual([['hello']]);
    expect(inputEndFunc.mock.calls).toEqual([['']]);
    await expect(result).resolves.toBe('hello');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('refuses only spaces and line breaks with "内容不能为空！" and stays open with them', async () => {
    const { sendFunc, field } = open({ text: ' \n ' });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('内容不能为空！')).toBeInTheDocument();
    expect(sendFunc).not.toHaveBeenCalled();
    expect(field()).toHaveValue(' \n ');
  });

  it.each([
    ['typing a 101st character', 'a'.repeat(101), 100],
    ['pasting 150 characters', 'b'.repeat(150), 100],
    ['100 characters outside the basic plane', '😀'.repeat(101), 100],
  ])('keeps at most 100 characters: %s', (_name, text, chars) => {
    const { field } = open();
    fireEvent.change(field(), { target: { value: text } });
    expect([...(field() as HTMLTextAreaElement).value].length).toBe(chars);
    expect(clampInput(text)).toBe((field() as HTMLTextAreaElement).value);
  });

  it('cuts an input method’s text only once it is committed', () => {
    const { field } = open({ text: 'a'.repeat(99) });
    const el = field() as HTMLTextAreaElement;
    fireEvent.compositionStart(el);
    for (const pinyin of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      fireEvent.change(el, { target: { value: 'a'.repeat(99) + pinyin } });
      expect(el).toHaveValue('a'.repeat(99) + pinyin);
    }
    fireEvent.change(el, { target: { value: 'a'.repeat(99) + '你好' } });
    fireEvent.compositionEnd(el);
    expect(el).toHaveValue('a'.repeat(99) + '你');
  });

  it.each([
    ['a touch going down above the bar', () => fireEvent.pointerDown(screen.getByTestId('input-above'))],
    ['the system back', () => void appNavigator.maybePop()],
  ])('closes on %s and reports the unsent text, trimmed', async (_name, closeIt) => {
    const { sendFunc, inputEndFunc, result } = open({ text: ' unsent ' });
    act(closeIt);
    await settle();
    expect(inputEndFunc.mock.calls).toEqual([['unsent']]);
    expect(sendFunc).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  // Development builds mount every effect twice; the second opening must report as the first did.
  it('reports the unsent text of every opening under StrictMode', async () => {
    cleanup();
    renderOverlayHome((c) => <StrictMode>{c}</StrictMode>);
    const ends: string[] = [];
    for (const text of ['first', 'second']) {
      open({ text: '', inputEndFunc: (t) => ends.push(t) });
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
      act(() => void appNavigator.maybePop());
      await settle();
    }
    expect(ends).toEqual(['first', 'second']);
  });
});
