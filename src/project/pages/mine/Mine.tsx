// The "我的" tab: my page.

import type { ReactNode } from 'react';
import { NestedScrollPage } from './view/NestedScrollPage';
import './mine.css';

export function Mine(): ReactNode {
  return <NestedScrollPage />;
}
