import { createContext, useContext } from 'react';

export type AuthActions = {
  signIn: (token: string, showTips?: boolean) => Promise<void>;
  signOut: () => Promise<void>;
};

export const AuthContext = createContext<AuthActions>({
  signIn: async () => undefined,
  signOut: async () => undefined,
});

export const ConnectionStatus = createContext<{ connected: boolean }>({ connected: true });

export const AppReloadContext = createContext<{ reloadedTms: number }>({ reloadedTms: 0 });

export type Authenticating = {
  authenticating: boolean;
  setAuthenticating: (v: boolean) => void;
};

export const AppAuthenticating = createContext<Authenticating>({
  authenticating: false,
  setAuthenticating: () => undefined,
});

export type RatePermission = {
  /** False while any dialog of the app is open, or while someone said not now (`setAskRate`). */
  askRate: boolean;
  setAskRate: (v: boolean) => void;
  /** When the app started (ms since the epoch): the prompt's running time counts from it. */
  startedAt: number;
};

export const AskRate = createContext<RatePermission>({
  askRate: true,
  setAskRate: () => undefined,
  startedAt: Date.now(),
});

export const useAuth = () => useContext(AuthContext);
