import { ok } from '../reply';
import type { RouteTable } from '../routes';

export const commonRoutes: RouteTable = {
  // No newer version unless a test scripts one.
  '/Common/DetectNewVersion': () => ok({}),
};
