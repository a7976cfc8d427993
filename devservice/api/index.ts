import { mergeRoutes } from '../routes';
import { commonRoutes } from './common';
import { homeRoutes } from './home';
import { videoRoutes } from './video';

/** Every service path the stand-in answers; a new controller module adds its table here. */
export const apiRoutes = mergeRoutes(commonRoutes, homeRoutes, videoRoutes);
