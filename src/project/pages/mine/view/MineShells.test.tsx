/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { withRegistry } from '@/test/views';
import { MineJoin, MineLink } from './MineShells';

describe('the unfinished liked and auction-record pages', () => {
  it('"/mineJoin?num=3" is a titled empty page', () => {
    // The registry is empty because this page reads no view model; only its num parameter reaches
    // the title.
    render(withRegistry([], <MineJoin params={{ num: '3' }} />));
    expect(screen.getByRole('heading', { name: '参拍记录(3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('"/mineLink" asks once for the next page of the liked list and shows it as my liked grid', () => {
    const mine = new MineViewModel(() => ({ setData: () => {} }));
    // The stub must be in place before the render, since the page calls it from an effect on
    // mounting. It resolves without filling the list, which is why the empty text is expected
    // below.
    mine.getMeLikeList = vi.fn(() => Promise.resolve());
    render(withRegistry([entry(MineViewModel, () => mine)], <MineLink params={{ num: '25' }} />));
    expect(screen.getByRole('heading', { name: '喜欢(25)' })).toBeInTheDocument();
    expect(mine.getMeLikeList).toHaveBeenCalledOnce();
    // An empty argument list means that no restart from the first page was requested.
    expect(mine.getMeLikeList).toHaveBeenCalledWith();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });
});
