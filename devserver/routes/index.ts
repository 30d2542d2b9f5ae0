// Every /v1 endpoint the simulator answers; a new feature adds its own list here.
import { Router } from '../router';
import { accountRoutes } from './account';
import { adRoutes } from './ads';
import { appRoutes } from './app';
import { noticeRoutes } from './notices';
import { numberRoutes } from './numbers';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { rateRoutes } from './rate';
import { settingsRoutes } from './settings';
import { statsRoutes } from './stats';

export function apiRouter(): Router {
  return new Router([...appRoutes, ...accountRoutes, ...numberRoutes, ...statsRoutes, ...noticeRoutes, ...adRoutes, ...profileRoutes, ...rateRoutes, ...pushRoutes, ...settingsRoutes]);
}
