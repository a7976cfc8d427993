// What the reward engine and its takes share.

/** What a take shows when the reply carries no message of its own. */
export const FAILURE_TEXT = '服务器出了点问题';

/** What a successful take yields: the yuwan won and the new balance. */
export type OpenBoxSuccess = (goldNum: number | undefined, uGold: number | undefined) => void;
