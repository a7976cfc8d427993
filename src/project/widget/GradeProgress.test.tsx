/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { GradeProgress, gradeProgressLayout } from './GradeProgress';
import { gradeColorList, gradeColorListTransparent, gradeImageList, gradeNameList } from './gradeLists';

beforeEach(() => Adapt.resetForTest({ width: 375, height: 732, padTop: 0, padBottom: 0 }));

describe('grade lists', () => {
  it('describe five grades alike, the transparent colours being the opaque ones with alpha 0', () => {
    for (const list of [gradeNameList, gradeColorList, gradeColorListTransparent, gradeImageList]) {
      expect(list).toHaveLength(5);
    }
    expect(gradeColorListTransparent).toEqual([0x00dcdcdc, 0x00ffe02c, 0x006bffc3, 0x0062b0ff, 0x009c77f8]);
  });
});

describe('GradeProgress', () => {
  it.each([
    [0, 0, 0],
    [20, 0, 0.8],
    [24, 0, 0.96],
    [25, 1, 0],
    [40, 1, 0.6],
    [60, 2, 0.4],
    [80, 3, 0.2],
    [99, 3, 0.96],
    [100, 3, 1],
    // Outside 0..100 the bar stays within the five grades.
    [-5, 0, 0],
    [140, 3, 1],
  ])('a score of %d sits between grades %d and the next, at %d of the way', (grade, d, fraction) => {
    const layout = gradeProgressLayout(grade);
    expect(layout.d).toBe(d);
    expect(layout.fraction).toBeCloseTo(fraction, 10);
  });

  it.each([
    [0, '不好', '一般', 12],
    [25, '一般', '还行', 12],
    [40, '一般', '还行', 54],
    [100, '很好', '惊喜', 82],
  ])('with %d shows "%s" and "%s" and the knob at %d', (grade, left, right, knobLeft) => {
    render(<GradeProgress grade={grade} textColor={0xff2f2f3c} />);
    expect(screen.getByText(left)).toBeInTheDocument();
    expect(screen.getByText(right)).toBeInTheDocument();
    expect(screen.getByTestId('grade-knob').style.left).toBe(`${knobLeft}px`);
  });
});
