import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';
import { linking as platformLinking } from '@/platform/linking';
import { LOCAL_PICTURES } from '@/watchlist/viewerModel';

import { linkingOptions, openLink, PendingLink, resolveLink, type LinkSources } from './links';
import type { RootStackParams } from './routes';

type NavState = { routes?: readonly { name: string; state?: unknown }[] } | undefined;

/** The root's Home is there with its tabs, and the watch-list tab's stack has its state. */
export function homeBuilt(root: NavState): boolean {
  const home = root?.routes?.find((route) => route.name === 'Home')?.state as NavState;
  return home?.routes?.some((route) => route.name === 'watch_list' && route.state !== undefined) === true;
}

function linkSources(): LinkSources {
  return { ownAddress: platformLinking.createURL('/'), webDomain: config.WEB_DOMAIN };
}

/**
 * The root's incoming links: the link that started the app and those that arrive later, each read
 * through the link table and kept until the signed-in home is shown (`signedInHome`), then opened.
 */
export function useIncomingLinks(signedInHome: boolean) {
  const navigation = useNavigationContainerRef<RootStackParams>();
  const [sources] = useState(linkSources);
  const [pending] = useState(
    () =>
      new PendingLink((target) => {
        try {
          openLink(navigation, target);
        } catch (err) {
          console.log('openLink: err:', err);
        }
      }),
  );
  const homeShown = useRef(signedInHome);

  useEffect(() => {
    const receive = (url: string) => pending.receive(resolveLink(url, sources, LOCAL_PICTURES));
    const atStart = platformLinking.linkAtStart();
    if (atStart) receive(atStart);
    return platformLinking.onLink(receive);
  }, [pending, sources]);

  // The home counts as shown once its tabs and the watch list's stack are built: a link opened
  // earlier lands on a home that is still loading, and the address bar would not follow it.
  const update = useCallback(
    () => pending.homeShown(homeShown.current && navigation.isReady() && homeBuilt(navigation.getRootState())),
    [pending, navigation],
  );
  useEffect(() => {
    homeShown.current = signedInHome;
    update();
  }, [signedInHome, update]);
  const onReady = update;
  const onStateChange = update;

  const linking = useMemo(() => linkingOptions([sources.ownAddress, `https://*.${config.WEB_DOMAIN}`]), [sources]);
  return { navigationRef: navigation, linking, onReady, onStateChange };
}
