// The "/UserMsg/…" paths: message categories and messages, today's winners, logistics and the
// delivery address of a won order. One function per path, taking the request's own fields.

import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';
import type { AddressFields } from './user';

type TextPage = { page: string };

/** The message categories. */
export const index = (): Promise<HttpReply> => new BaseHttp('/UserMsg/index').send();

export const commonMsgList = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/commonMsgList', fields).send();

export const delMsg = (fields: { um_id: number }): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/delMsg', fields).send();

export const todayFreeList = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/todayFreeList', fields).send();

export const expMsgList = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/expMsgList', fields).send();

export const queryExpInfo = (fields: { ao_id: string }): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/queryExpInfo', fields).send();

export const getAuctionOrderAddress = (fields: { ao_id: string }): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/getAuctionOrderAddress', fields).send();

export const setAuctionOrderAddress = (fields: { ao_id: string } & AddressFields): Promise<HttpReply> =>
  new BaseHttp('/UserMsg/setAuctionOrderAddress', { ...fields }).send();
