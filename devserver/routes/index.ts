// Every /v1 endpoint the simulator answers; a new feature adds its own list here.
import { Router } from '../router';
import { accountRoutes } from './account';
import { appRoutes } from './app';

export function apiRouter(): Router {
  return new Router([...appRoutes, ...accountRoutes]);
}
