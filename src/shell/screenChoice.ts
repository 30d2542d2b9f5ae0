import type { RootState } from './rootState';

export type RootCase = 'Splash' | 'StartFailed' | 'UpdateMe' | 'StartingTips' | 'SignIn' | 'SignedIn';

/** Signed-in root routes, in stack order; "Home" is the first and initial one. */
export const SIGNED_IN_ROUTES = ['Home', 'About', 'Tips', 'ProfileImages'] as const;

/** Which root screen the state calls for. Every change of case replaces the whole root stack. */
export function chooseRootCase(state: RootState, fontsSettled: boolean): RootCase {
  if (state.startFailed) return 'StartFailed';
  if (!fontsSettled || state.isLoading) return 'Splash';
  if (!state.supportVersion) return 'UpdateMe';
  if (state.showTips) return 'StartingTips';
  if (state.userToken === null) return 'SignIn';
  return 'SignedIn';
}
