// The "/UserMsg/…" paths: message categories and messages, today's winners, logistics and the
// delivery address of a won order. One function per path, taking the request's own fields.

import type { HttpReply } from '@/project/dao/reply';
import { post } from './request';
import type { AddressFields } from './user';

type TextPage = { page: string };

/** The message categories. */
export const index = (): Promise<HttpReply> => post('/UserMsg/index', {});

export const commonMsgList = (fields: TextPage): Promise<HttpReply> => post('/UserMsg/commonMsgList', fields);

export const delMsg = (fields: { um_id: number }): Promise<HttpReply> => post('/UserMsg/delMsg', fields);

export const todayFreeList = (fields: TextPage): Promise<HttpReply> => post('/UserMsg/todayFreeList', fields);

export const expMsgList = (fields: TextPage): Promise<HttpReply> => post('/UserMsg/expMsgList', fields);

export const queryExpInfo = (fields: { ao_id: string }): Promise<HttpReply> =>
  post('/UserMsg/queryExpInfo', fields);

export const getAuctionOrderAddress = (fields: { ao_id: string }): Promise<HttpReply> =>
  post('/UserMsg/getAuctionOrderAddress', fields);

export const setAuctionOrderAddress = (fields: { ao_id: string } & AddressFields): Promise<HttpReply> =>
  post('/UserMsg/setAuctionOrderAddress', { ...fields });
