// The payment slips of a quotation, full screen: a looping carousel on a dark ground with a
// close button; the system back action closes it too.
import { useMemo } from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { galleryImageUrl } from '../../services/erp/fileUrl';
import type { GalleryImage } from '../../services/kv/records';
import { CustomPressable } from '../../components/ui/CustomPressable';
import { Entypo } from '../../components/ui/iconSets';
import {
  PAGINATION_COLOURS,
  ParallaxCarousel,
  type ParallaxCarouselData,
} from '../../components/ui/ParralaxCarousel/ParallaxCarousel';
import { Colors } from '../../components/ui/theme';
import type { PaymentSlip } from '../../services/erp/documentRecords';

// Taken once, when this code loads.
const carouselHeight = Dimensions.get('window').height * 0.8;

/** One slide per slip in the quotation's order; one marker per slip, at most the eight colours. */
export function slipGallery(slips: readonly PaymentSlip[]): ParallaxCarouselData {
  // The slip is spread first so that `idx` and `image` set after it win. A slip without `idx` at
  // position 2 gets 2, while an `idx` of 0 is kept. A slip without a document stays as a slide
  // with an empty image, so slides and slips still match one to one. Three slips take three
  // colours; ten take the eight there are.
  return {
    image_gallery: slips.map((slip, index): GalleryImage => ({
      ...slip,
      idx: slip.idx ?? index,
      image: slip.document ?? '',
    })),
    paginationBgColors: PAGINATION_COLOURS.slice(0, slips.length),
  };
}

export type FullScreenImageViewerProps = {
  imageData: readonly PaymentSlip[];
  /**
   * Visibility is the parent's state: the viewer only asks for false through the setter and stays
   * open until this prop changes.
   */
  showPaymentSlips: boolean;
  setShowPaymentSlips: (show: boolean) => void;
  /**
   * Handed to the carousel together with `galleryImageUrl`, which resolves each slide's image
   * address.
   */
  baseUrl: string;
};

export function FullScreenImageViewer({
  imageData,
  showPaymentSlips,
  setShowPaymentSlips,
  baseUrl,
}: FullScreenImageViewerProps) {
  const insets = useSafeAreaInsets();
  // Keyed on the array's identity, so a parent that builds a new array on each render also gives
  // the carousel new data each time.
  const data = useMemo(() => slipGallery(imageData), [imageData]);
  // Shared by the close button and the modal's `onRequestClose`, which Android's back action
  // triggers.
  const close = () => setShowPaymentSlips(false);
  // With a translucent status bar the modal's content reaches under that bar on Android, so the
  // button is moved down by the top inset: an inset of 24 puts it at 32.
  return (
    <Modal
      visible={showPaymentSlips}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.window} testID="payment-slip-viewer">
        <CustomPressable
          onPress={close}
          android_ripple={{ color: Colors.secondary200, borderless: true, radius: 20 }}
          style={[styles.close, { top: insets.top + 8 }]}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="payment-slip-viewer-close"
        >
          <Entypo name="cross" size={24} color={Colors.white} />
        </CustomPressable>
        <ParallaxCarousel
          data={data}
          height={carouselHeight}
          imageBaseUrl={baseUrl}
          resolveImageUrl={galleryImageUrl}
          autoPlay={false}
          pagingEnabled
          snapEnabled
          testID="payment-slip-carousel"
        />
      </View>
    </Modal>
  );
}

export default FullScreenImageViewer;

/**
 * The carousel comes after the button in the tree and would otherwise be drawn over it; `zIndex`
 * keeps the button on top and tappable. Its radius is half its 40-point side, which makes a circle
 * that matches the ripple's radius of 20.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: Colors.secondary500,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    right: 12,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
