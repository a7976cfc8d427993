/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '@/platform/log';
import { flush } from './formFixtures';
import { ReleaseAdd } from './ReleaseAdd';

type Fixture = ReturnType<typeof import('./formFixtures').fakeFormDeps>;
// The wizard takes its services from the module; the test hands it the scripted ones.
const fx = vi.hoisted(() => ({ current: undefined as Fixture | undefined }));

vi.mock('./goodsFormState', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./goodsFormState')>();
  const { fakeFormDeps } = await import('./formFixtures');
  fx.current = fakeFormDeps();
  return { ...actual, appFormDeps: fx.current.deps };
});

it('notes the link field taking the focus in the debug log and analyses only when it goes', async () => {
  const f = fx.current!;
  const analyse = vi.spyOn(f.store, 'goodsLinkAnalysis').mockResolvedValue(undefined);
  const lines: string[] = [];
  render(<ReleaseAdd />);
  f.pick('blob:a');
  fireEvent.click(screen.getByRole('button', { name: '上传推广视频' }));
  await act(flush);
  fireEvent.click(screen.getByRole('button', { name: '保存并下一步' }));
  const link = screen.getByRole('textbox', { name: '商品链接' });

  setLogSink((line) => lines.push(line));
  try {
    fireEvent.focus(link);
    expect(lines).toEqual(['得到焦点']);
    expect(analyse).not.toHaveBeenCalled();
    fireEvent.blur(link);
    expect(analyse).toHaveBeenCalledTimes(1);
  } finally {
    setLogSink(null);
  }
});
