import { mergeRoutes } from '../routes';
import { auctionRoutes } from './auction';
import { browsingRoutes } from './browsing';
import { commonRoutes } from './common';
import { discoverRoutes } from './discover';
import { goodsManageRoutes } from './goodsManage';
import { goodsPageRoutes } from './goodsPage';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { mineRoutes } from './mine';
import { rewardRoutes } from './reward';
import { userRoutes } from './user';
import { userMsgRoutes } from './userMsg';
import { videoRoutes } from './video';

/** Every service path the stand-in answers; a new controller module adds its table here. */
export const apiRoutes = mergeRoutes(
  commonRoutes,
  homeRoutes,
  videoRoutes,
  discoverRoutes,
  auctionRoutes,
  loginRoutes,
  userRoutes,
  mineRoutes,
  userMsgRoutes,
  rewardRoutes,
  goodsManageRoutes,
  browsingRoutes,
  goodsPageRoutes,
);
