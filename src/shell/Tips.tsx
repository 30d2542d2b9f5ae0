import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { decodeTipsImages } from '@/api/records';
import { fetchTipPictures } from '@/api/resources';
import { locale, t } from '@/localization';
import { systemBars } from '@/platform/systemBars';
import { DefaultStatusBar, NavigationBar } from '@/ui/bars';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { PR } from '@/ui/utils';

import type { RootDispatch } from './rootState';
import {
  DOT_HEIGHT,
  EXPLANATION_SIZES,
  TITLE_SIZES,
  dotWidthRange,
  loadTipPictures,
  pictureSize,
} from './tipsModel';
import { tipTexts, type TipText } from './tipTexts';

type Props = {
  navigation: { goBack: () => void };
  /** Given only when the tips are the root's first screen after sign-up. */
  dispatch?: RootDispatch;
};

export function Tips({ navigation, dispatch }: Props) {
  const { width, height } = useWindowDimensions();
  const [pictures, setPictures] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [scrollX] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      systemBars.setStatusBarBackground(colors.background, true);
      systemBars.setStatusBarHidden(true, 'fade');
      NavigationBar.setMode('fullscreen');
      return () => DefaultStatusBar();
    }, []),
  );

  useEffect(() => {
    let shown = true;
    loadTipPictures({
      list: fetchTipPictures,
      decode: decodeTipsImages,
      prefetch: (url) => Image.prefetch(url),
    }).then((urls) => {
      if (!shown || !urls) return;
      setPictures(urls);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (dispatch) dispatch({ type: 'HOME' });
    else navigation.goBack();
  }, [dispatch, navigation]);

  // "skip" stays reachable while the pictures load, so a failing picture never holds the user here.
  const skip = (
    <Button
      mode="text"
      testID="tips.skip"
      accessibilityLabel={t('skip')}
      textColor={colors.primary}
      onPress={leave}
      style={styles.skip}
    >
      {t('skip')}
    </Button>
  );

  if (loading) {
    return (
      <View style={styles.screen} testID="tips.screen">
        <View style={styles.loading} testID="loading.overlay" accessibilityLabel="loading">
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="large" color={colors.primaryDeep} animating />
          </View>
        </View>
        {skip}
      </View>
    );
  }

  const texts = tipTexts(locale());
  const picture = pictureSize(width, (units) => PixelRatio.getPixelSizeForLayoutSize(units));
  const sizeValue = width / 25;
  const titleSize = PR(TITLE_SIZES, undefined, sizeValue);
  const textSize = PR(EXPLANATION_SIZES, undefined, sizeValue);

  return (
    <View style={styles.screen} testID="tips.screen">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
      >
        {pictures.map((url, index) => (
          <TipPage
            key={`${index}:${url}`}
            number={index + 1}
            url={url}
            tip={texts[index]}
            width={width}
            height={height}
            picture={picture}
            titleSize={titleSize}
            textSize={textSize}
            last={index === pictures.length - 1}
            onStart={leave}
          />
        ))}
      </Animated.ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((url, index) => (
          <Animated.View
            key={`${index}:${url}`}
            testID={`tips.dot.${index + 1}`}
            style={[styles.dot, { width: scrollX.interpolate({ ...dotWidthRange(index, width), extrapolate: 'clamp' }) }]}
          />
        ))}
      </View>
      {skip}
    </View>
  );
}

type PageProps = {
  number: number;
  url: string;
  tip: TipText | undefined;
  width: number;
  height: number;
  picture: { width: number; height: number };
  titleSize: number | undefined;
  textSize: number | undefined;
  last: boolean;
  onStart: () => void;
};

function TipPage({ number, url, tip, width, height, picture, titleSize, textSize, last, onStart }: PageProps) {
  return (
    <View style={[styles.page, { width, height }]} testID={`tips.page.${number}`}>
      {tip && (
        <>
          <Text style={[styles.title, titleSize !== undefined && { fontSize: titleSize }]} accessibilityRole="header">
            {tip.title}
          </Text>
          <Text style={[styles.explanation, textSize !== undefined && { fontSize: textSize }]}>{tip.text}</Text>
        </>
      )}
      <Image
        testID={`tips.picture.${number}`}
        source={{ uri: url }}
        style={{ width: picture.width, height: picture.height }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={tip?.title}
      />
      {last && (
        <Button
          mode="outlined"
          testID="tips.start"
          accessibilityLabel={t('start')}
          textColor={colors.primary}
          onPress={onStart}
          style={[styles.start, { width: width / 2 }]}
        >
          {t('start')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.transparent, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { position: 'absolute', top: 12, right: 8 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontFamily: fonts.medium, color: colors.text, textAlign: 'center', marginBottom: 8 },
  explanation: { fontFamily: fonts.light, color: colors.textBody, textAlign: 'left', alignSelf: 'stretch', marginBottom: 16 },
  start: { marginTop: 16, borderColor: colors.primary },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 24, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: DOT_HEIGHT, borderRadius: DOT_HEIGHT / 2, backgroundColor: colors.primary, marginHorizontal: 4 },
});
