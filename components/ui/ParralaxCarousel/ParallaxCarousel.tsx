// A looping, swipeable row of images in parallax mode with markers that follow the swipe.
import { memo, useCallback } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import { Colors, appWidth } from '../theme';
import { pageAfterSwipe } from './markerOffset';
import { PaginationItem } from './PaginationItem';
import { PCItem, type CarouselImage, type ImageUrlResolver } from './PCItem';

/** The markers' colours in order; a gallery takes the first one per image. */
export const PAGINATION_COLOURS: readonly string[] = [
  Colors.accent500,
  Colors.secondary400,
  Colors.primary500,
  Colors.accent400,
  Colors.secondary500,
  Colors.primary400,
  Colors.accent500,
  Colors.primary500,
];

// Read once when the code loads. The web build lays the carousel out at the app's widest, or at
// the window's width where that is narrower (a phone's browser), so no picture runs off screen.
const windowWidth = appWidth(Dimensions.get('window').width);

export type ParallaxCarouselData = {
  image_gallery: CarouselImage[];
  paginationBgColors: string[];
};

export type ParallaxCarouselProps = {
  data: ParallaxCarouselData;
  height?: number;
  imageBaseUrl?: string;
  /** Builds each picture's address from its path and `imageBaseUrl`. */
  resolveImageUrl: ImageUrlResolver;
  autoPlay?: boolean;
  pagingEnabled?: boolean;
  snapEnabled?: boolean;
  testID?: string;
};

const AUTOPLAY_INTERVAL_MS = 1500;

const parallaxLayout = { type: 'parallax', scale: 0.9, offset: 50 } as const;
// The engine's own page turn, for the turn that a slow swipe past a quarter of a page asks for.
const PAGE_TURN = { duration: 500, easing: Easing.out(Easing.poly(4)) };

function snapModeOf(pagingEnabled: boolean, snapEnabled: boolean) {
  if (pagingEnabled) return 'page' as const;
  return snapEnabled ? ('nearest' as const) : ('none' as const);
}

function ParallaxCarouselBase({
  data,
  height = windowWidth * 0.8,
  imageBaseUrl,
  resolveImageUrl,
  autoPlay = false,
  pagingEnabled = true,
  snapEnabled = true,
  testID = 'parallax-carousel',
}: ParallaxCarouselProps) {
  const progress = useSharedValue(0);
  const offset = useSharedValue(0);
  const swipeStart = useSharedValue(0);
  const pageCount = data.image_gallery.length;

  // Only a sideways swipe turns the pages: an upward one scrolls the screen around the images,
  // which fill most of a phone's screen. On the web the gesture would otherwise keep every touch
  // from the browser, which scrolls vertical swipes itself. The engine turns a page on a flick;
  // a swipe that has gone a quarter of a page turns it too, however slowly it ends.
  const configureSwipe = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.activeOffsetX([-10, 10]);
      (gesture.config as { touchAction?: string }).touchAction = 'pan-y';
      gesture.onStart(() => {
        'worklet';
        swipeStart.value = offset.value;
      });
      gesture.onEnd((event) => {
        'worklet';
        // One picture has no other page to turn to.
        if (pageCount < 2) return;
        const target = pageAfterSwipe(swipeStart.value, event.translationX, windowWidth);
        if (target !== null) offset.value = withTiming(target, PAGE_TURN);
      });
    },
    [offset, swipeStart, pageCount],
  );
  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<CarouselImage>) => (
      <PCItem item={item} index={index} imageBaseUrl={imageBaseUrl} resolveImageUrl={resolveImageUrl} />
    ),
    [imageBaseUrl, resolveImageUrl],
  );
  const markers = data.paginationBgColors;

  return (
    <View style={styles.outer} testID={testID}>
      <Carousel
        data={data.image_gallery}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.idx}-${index}`}
        loop
        autoplay={autoPlay}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        snapMode={snapModeOf(pagingEnabled, snapEnabled)}
        layout={parallaxLayout}
        progress={progress}
        scrollOffsetValue={offset}
        itemSize={windowWidth}
        onConfigurePanGesture={configureSwipe}
        style={{ width: windowWidth, height }}
      />
      <View style={styles.markers}>
        {markers.map((colour, index) => (
          <PaginationItem
            key={index}
            animValue={progress}
            index={index}
            length={markers.length}
            backgroundColor={colour}
          />
        ))}
      </View>
    </View>
  );
}

export const ParallaxCarousel = memo(ParallaxCarouselBase);

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  markers: { width: 100, flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', gap: 2 },
});

export default ParallaxCarousel;
