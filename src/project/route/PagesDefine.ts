import type { ReactElement } from 'react';

/** A route without parameters and the one page object shown for it. */
export class PagesDefine {
  constructor(
    readonly path: string,
    readonly page: ReactElement,
  ) {}
}
