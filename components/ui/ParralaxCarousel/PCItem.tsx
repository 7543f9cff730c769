// One page of the carousel: the picture in a rounded frame, the brand logo until it has loaded.
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

const brandLogo = require('../../../assets/brand/bexora_logo.jpg');

/** A picture's address from its path and the carousel's base (absent: the resolver's own). */
export type ImageUrlResolver = (image: string, imageBaseUrl?: string) => string;

type PCImageItemProps = {
  image: string;
  imageBaseUrl?: string;
  resolveImageUrl: ImageUrlResolver;
  index: number;
};

function PCImageItemBase({ image, imageBaseUrl, resolveImageUrl, index }: PCImageItemProps) {
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri: resolveImageUrl(image, imageBaseUrl) }}
        placeholder={brandLogo}
        placeholderContentFit="contain"
        contentFit="contain"
        cachePolicy="memory-disk"
        priority="normal"
        style={styles.image}
        testID={`carousel-image-${index}`}
      />
    </View>
  );
}

export const PCImageItem = memo(PCImageItemBase);

/** One picture of a carousel: its position and its path below the image base. */
export type CarouselImage = { idx: number; image: string };

type PCItemProps = {
  item: CarouselImage;
  index: number;
  imageBaseUrl?: string;
  resolveImageUrl: ImageUrlResolver;
};

function PCItemBase({ item, index, imageBaseUrl, resolveImageUrl }: PCItemProps) {
  return (
    <Animated.View style={styles.page}>
      <PCImageItem
        image={item.image}
        imageBaseUrl={imageBaseUrl}
        resolveImageUrl={resolveImageUrl}
        index={index}
      />
    </Animated.View>
  );
}

export const PCItem = memo(PCItemBase);

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture takes no pointer of its own: in a browser a mouse drag on it would start the
  // page's image drag and cancel the swipe.
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  image: { width: '100%', height: '100%' },
});

export default PCItem;
