import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';
import { linking as platformLinking } from '@/platform/linking';

import { homeBuilt, linkingOptions, PendingLink } from './incomingLinks';
import { signedInScreens } from './lazySignedIn';
import type { LinkSources } from './links';
import type { RootStackParams } from './routes';

function linkSources(): LinkSources {
  return { ownAddress: platformLinking.createURL('/'), webDomain: config.WEB_DOMAIN };
}

/**
 * The root's incoming links: the link that started the app and those that arrive later, each kept as
 * it came until the signed-in home is shown (`signedInHome`), then read through the link table and
 * opened. The table loads with the signed-in screens, which the home is drawn from: by then it is in.
 */
export function useIncomingLinks(signedInHome: boolean) {
  const navigation = useNavigationContainerRef<RootStackParams>();
  const [sources] = useState(linkSources);
  const [pending] = useState(
    () =>
      new PendingLink<string>((url) => {
        signedInScreens
          .load()
          .then((screens) => screens.openIncomingLink(navigation, url, sources))
          .catch((err: unknown) => console.log('openLink: err:', err));
      }),
  );
  const homeShown = useRef(signedInHome);

  useEffect(() => {
    const receive = (url: string) => pending.receive(url);
    const atStart = platformLinking.linkAtStart();
    if (atStart) receive(atStart);
    return platformLinking.onLink(receive);
  }, [pending]);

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
