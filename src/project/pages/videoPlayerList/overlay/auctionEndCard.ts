// The auction-end card that the app-wide layer shows on "auctionEnd".

import { createElement, type ReactNode } from 'react';
import { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import type { AuctionEndCardProps } from '@/project/pages/app/appEx/appExSlots';
import { GetFreeQualificationsDialog } from './GetFreeQualificationsDialog';

export function AuctionEndCard({ model }: AuctionEndCardProps): ReactNode {
  // The event carries the decoded model; a plain map (e.g. from a test push) is decoded here.
  const end = model instanceof AuctionEndModel ? model : AuctionEndModel.fromJson(model);
  return end ? createElement(GetFreeQualificationsDialog, { model: end }) : null;
}
