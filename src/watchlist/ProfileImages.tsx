import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { AdManager } from '@/ads/AdManager';
import { B_CONTACT_IMG_BOTTOM, B_CONTACT_IMG_TOP } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import { t } from '@/localization';
import { systemBars } from '@/platform/systemBars';
import type { RootScreenProps } from '@/shell/routes';
import { NavigationBar } from '@/ui/bars';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { newPagerValues, PagerGestures } from './pagerGestures';
import { fallbackSide, viewerAvatar, viewerPictures } from './viewerModel';

export type { ProfileImagesParams } from './viewerModel';

const closeImage = require('@/images/close.png');
const person = require('@/images/person.png');

/** Pages this far from the shown one are drawn (and so loaded) ahead; the rest are prefetched. */
const DRAWN_AROUND = 2;
/** Room under the fallback picture for the line that says why it shows. */
const MESSAGE_ROOM = 56;

type PictureState = 'loading' | 'loaded' | 'failed';

type FallbackProps = { avatar: string; side: number; testID: string };

/**
 * What shows in place of a picture that cannot be loaded: the number's avatar (the person image when
 * it has none, or when the avatar fails too) and a line that says the picture could not be loaded.
 */
function Fallback({ avatar, side, testID }: FallbackProps) {
  const [avatarFailed, setAvatarFailed] = useState(false);
  const source = avatar && !avatarFailed ? { uri: avatar } : person;
  return (
    <View style={styles.fallback}>
      <Image
        testID={testID}
        source={source}
        style={{ width: side, height: side }}
        resizeMode="contain"
        onError={() => setAvatarFailed(true)}
        accessibilityIgnoresInvertColors
      />
      <Text variant="body" testID={`${testID}.message`} style={styles.fallbackText} accessibilityLiveRegion="polite">
        {t('The picture could not be loaded')}
      </Text>
    </View>
  );
}

function safely(step: string, call: () => void): void {
  try {
    call();
  } catch (err) {
    console.log(`${step}: err:`, err);
  }
}

function prefetch(uri: string): void {
  try {
    const pending = Image.prefetch?.(uri);
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
  } catch {
    // A picture that cannot be fetched ahead is fetched when its page is drawn.
  }
}

/** The full-screen viewer of a number's profile pictures (route `ProfileImages`). */
export function ProfileImages({ route, navigation }: RootScreenProps<'ProfileImages'>) {
  // Checked again here: the parameters may have come with a link.
  const params: { images?: unknown; avatar?: unknown } = route.params ?? {};
  const pictures = useMemo(() => viewerPictures(params.images), [params.images]);
  const avatar = viewerAvatar(params.avatar);
  const window = useWindowDimensions();

  const [area, setArea] = useState({ width: window.width, height: window.height });
  // S by S, S a multiple of 96 within the screen's shorter side; smaller only where the page between
  // the banners would not hold it with its line below.
  const side = Math.min(fallbackSide(window.width, window.height), fallbackSide(area.width, area.height - MESSAGE_ROOM));
  const [page, setPage] = useState(0);
  const [states, setStates] = useState<Record<number, PictureState>>({});

  const [pager] = useState(() => new PagerGestures(newPagerValues()));
  const { track, drop, scale, panX, panY } = pager.values;

  useEffect(() => {
    pager.connect(setPage, () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Home');
    });
  }, [pager, navigation]);

  // A new size (rotation, window resize) keeps the shown page in place.
  useEffect(() => {
    pager.layout(area.width, area.height, pictures.length);
  }, [pager, area, pictures.length]);

  // The viewer draws its own bars: black and hidden while it shows, the app's again when it is left.
  const onFocus = useCallback(() => {
    safely('ProfileImages: bars', () => {
      systemBars.setStatusBarBackground(colors.blackBar, true);
      systemBars.setStatusBarHidden(true, 'fade');
    });
    NavigationBar.setMode('fullscreen');
    return () => {
      safely('ProfileImages: bars', () => {
        systemBars.setStatusBarHidden(false, 'fade');
        systemBars.setStatusBarBackground(colors.primaryDark, true);
      });
      NavigationBar.setMode('sticky-immersive');
    };
  }, []);
  useScreenFocus(onFocus, { defaultBars: false });

  useEffect(() => {
    pictures.forEach(prefetch);
  }, [pictures]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('images.pan')
      .runOnJS(true)
      .onStart(() => pager.panStart())
      .onUpdate((e) => pager.panUpdate(e.translationX, e.translationY))
      .onEnd((e) => pager.panEnd(e.translationX, e.translationY, e.velocityX, e.velocityY));
    const pinch = Gesture.Pinch()
      .withTestId('images.pinch')
      .runOnJS(true)
      .onStart(() => pager.pinchStart())
      .onUpdate((e) => pager.pinchUpdate(e.scale))
      .onEnd(() => pager.pinchEnd());
    const doubleTap = Gesture.Tap()
      .withTestId('images.doubletap')
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) pager.doubleTap();
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [pager]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== area.width || height !== area.height)) setArea({ width, height });
  };

  const mark = (index: number, state: PictureState) =>
    setStates((all) => (all[index] === state ? all : { ...all, [index]: state }));

  const shownState = states[page] ?? 'loading';
  const opacity = drop.interpolate({ inputRange: [0, area.height || 1], outputRange: [1, 0.3], extrapolate: 'clamp' });

  return (
    <GestureHandlerRootView style={styles.screen} testID="images.viewer">
      {AdManager.i().banner(B_CONTACT_IMG_TOP)}
      <View style={styles.pager} onLayout={onLayout}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.fill, { opacity, transform: [{ translateY: drop }] }]} collapsable={false}>
            <Animated.View
              style={[styles.track, { width: area.width * pictures.length, transform: [{ translateX: track }] }]}
            >
              {pictures.map((uri, index) => {
                const size = { width: area.width, height: area.height };
                const drawn = Math.abs(index - page) <= DRAWN_AROUND;
                const failed = states[index] === 'failed';
                const zoom = index === page ? { transform: [{ translateX: panX }, { translateY: panY }, { scale }] } : null;
                return (
                  <View key={`${index}:${uri}`} style={[styles.page, size]} testID={`images.page.${index}`}>
                    {drawn && (
                      <Animated.View style={[styles.center, size, zoom]}>
                        {failed ? (
                          <Fallback avatar={avatar} side={side} testID={`images.page.${index}.fallback`} />
                        ) : (
                          <Image
                            testID={`images.page.${index}.picture`}
                            source={{ uri }}
                            style={size}
                            resizeMode="contain"
                            onLoad={() => mark(index, 'loaded')}
                            onError={() => mark(index, 'failed')}
                          />
                        )}
                      </Animated.View>
                    )}
                  </View>
                );
              })}
            </Animated.View>
            {/* Nothing the viewer may show (none came, or none is a picture address): the avatar and why. */}
            {pictures.length === 0 && (
              <View style={[styles.center, { width: area.width, height: area.height }, styles.nothing]}>
                <Fallback avatar={avatar} side={side} testID="images.none" />
              </View>
            )}
          </Animated.View>
        </GestureDetector>
        {pictures.length > 0 && shownState === 'loading' && (
          <View style={styles.spinner} pointerEvents="none" testID="images.loading">
            <ActivityIndicator size="large" color={colors.onBlack} accessibilityLabel={t('Loading')} />
          </View>
        )}
        <Pressable
          style={styles.close}
          onPress={() => pager.close()}
          testID="images.close"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={12}
        >
          <Image source={closeImage} style={styles.closeImage} resizeMode="contain" />
        </Pressable>
      </View>
      {AdManager.i().banner(B_CONTACT_IMG_BOTTOM)}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  track: { flexDirection: 'row', flex: 1 },
  page: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  nothing: { position: 'absolute', top: 0, left: 0 },
  fallback: { alignItems: 'center' },
  fallbackText: {
    marginTop: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
    lineHeight: 24,
    color: colors.onBlack,
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 16, right: 16, padding: 6, borderRadius: 20, backgroundColor: colors.onPictureButton },
  closeImage: { width: 24, height: 24, tintColor: colors.onBlack },
});
