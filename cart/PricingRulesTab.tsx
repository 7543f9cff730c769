// One tab per tier of the partner's group: validity, rate and free item. Only the tab bar changes the page.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { ErpImage } from '../components/ui/ErpImage';
import { erpFileUrl } from '../services/erp/fileUrl';
import { Colors } from '../components/ui/theme';
import type { FreeItem } from '../services/kv/records';
import { FontAwesome5 } from '../components/ui/iconSets';
import type { PricingTierRoute } from './pricingTiers';

/** Room the tab bar takes above the page. */
const TAB_BAR_ROOM = 80;
/**
 * Height of the container until a page reports its own layout; from then on the measured page
 * height plus TAB_BAR_ROOM takes its place.
 */
const START_HEIGHT = 164;

/**
 * What a tab press hands to the host. The tab bar's own event carries preventDefault, and calling
 * it keeps the bar from selecting the tab; it is optional here, so a handler has to allow for an
 * event without it.
 */
export type PricingRulesTabPress = { route: PricingTierRoute; preventDefault?: () => void };

/**
 * The selected tab belongs to the host: index comes in and changes go out through setIndex, so a
 * press moves the page only once the host passes the new index back. An index outside routes is
 * tolerated, as it is clamped before use.
 */
export type PricingRulesTabProps = {
  index: number;
  setIndex: (index: number) => void;
  routes: PricingTierRoute[];
  onTabPress: (event: PricingRulesTabPress) => void;
};

/**
 * A route without a price, or with a disabled one, is never upcoming, whatever its status says.
 */
const isUpcoming = (route: PricingTierRoute) =>
  !!route.price && !route.price.disable && route.price.status === 'upcoming';

/**
 * The two badges are independent: a tier that is upcoming and also brings a free item shows both,
 * and one with neither shows just the icon and title. The colour is worked out here from focused
 * because the icon and the text each need it passed in.
 */
function TabLabel({ route, focused }: { route: PricingTierRoute; focused: boolean }) {
  const colour = focused ? Colors.primary500 : Colors.secondary200;
  return (
    <View style={styles.tabLabel}>
      <FontAwesome5 name="box" size={16} color={colour} />
      <CustomText size="medium" weight="semi-bold" style={[styles.tabTitle, { color: colour }]}>
        {route.title}
      </CustomText>
      {isUpcoming(route) ? (
        <View style={[styles.tabBadge, { backgroundColor: Colors.secondary500 }]}>
          <CustomText size="small" weight="regular" color="secondary-200">
            Upcoming
          </CustomText>
        </View>
      ) : null}
      {route.product?.free_item ? (
        <View style={[styles.tabBadge, { backgroundColor: Colors.success500 }]}>
          <CustomText size="small" weight="regular" color="success-300">
            Free Item
          </CustomText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strike line is positioned absolutely over the text, so it adds nothing to the measured size,
 * and left and right of 0 stretch it to the width of the amount.
 */
function StruckAmount({ amount }: { amount: number }) {
  return (
    <View style={styles.struck}>
      <CustomText color="accent-500" size="header">{`Rs. ${amount}`}</CustomText>
      <View style={styles.strikeLine} />
    </View>
  );
}

/**
 * A rate of 0 counts the same as a missing one and reads FREE, while standard_rate is tested
 * against undefined, so a 0 there is still drawn. With rate 0 and standard_rate 500 the box shows
 * "FREE" above a struck "Rs. 500"; with rate 50 it shows "Rs. 50" above it. Quantity and warranty
 * also appear for 0, and the unit is added only when there is one.
 */
function FreeItemBox({ item }: { item: FreeItem }) {
  return (
    <View style={styles.freeItemBox} testID="tier-free-item">
      <ErpImage url={erpFileUrl(item.image)} contentFit="cover" style={styles.freeItemImage} />
      <View style={styles.freeItemLines}>
        <CustomText color="secondary-400" size="small">
          {item.item_group ?? ''}
        </CustomText>
        <CustomText size="subtitle" weight="semi-bold">
          {item.item ?? ''}
        </CustomText>
        <View style={styles.freeItemPriceRow}>
          <View>
            <CustomText weight="bold">{item.rate ? `Rs. ${item.rate}` : 'FREE'}</CustomText>
            {item.standard_rate !== undefined ? <StruckAmount amount={item.standard_rate} /> : null}
          </View>
          {item.free_message ? (
            <CustomText color="accent-400" size="subtitle">
              {item.free_message}
            </CustomText>
          ) : null}
        </View>
        {item.qty !== undefined ? (
          <CustomText>{`Quantity: ${item.qty}${item.uom ? ` ${item.uom}` : ''}`}</CustomText>
        ) : null}
        {item.warranty_period !== undefined ? (
          <CustomText>{`Warranty Period: ${item.warranty_period} days`}</CustomText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Price and product are separate halves, and a route may carry either, both or none. The validity
 * line stands for any price, also a disabled one, and without valid_to it ends after the start
 * date. onLayout sits on the outermost view so that the reported height includes the padding.
 */
function TierPage({ route, onLayout }: { route: PricingTierRoute; onLayout: (e: LayoutChangeEvent) => void }) {
  const { price, product } = route;
  // The rate is held back for a disabled price and for a status other than active or upcoming; the
  // validity line and the conversion message still show then.
  const showsRate = !!price && !price.disable && (price.status === 'active' || price.status === 'upcoming');
  return (
    <View style={styles.page} onLayout={onLayout} testID={`tier-page-${route.key}`}>
      {price ? (
        <>
          <CustomText color="secondary-500">
            {`Valid from ${price.valid_from ?? ''}${price.valid_to ? ` to ${price.valid_to}` : ''}`}
          </CustomText>
          <Divider style={styles.divider} />
          {showsRate ? (
            <View>
              <CustomText color="secondary-500" size="medium">{`Price/${price.uom ?? ''}`}</CustomText>
              <CustomText color="secondary-500" size="title">{`Rs. ${price.rate ?? ''}`}</CustomText>
            </View>
          ) : null}
          {price.conversion_message ? <CustomText size="title">{price.conversion_message}</CustomText> : null}
        </>
      ) : null}
      {product?.free_item ? (
        <>
          <CustomText size="subtitle" weight="bold">
            Free Item
          </CustomText>
          <Divider style={styles.divider} />
          <FreeItemBox item={product.free_item} />
        </>
      ) : null}
      {product?.conversion_message ? <CustomText size="title">{product.conversion_message}</CustomText> : null}
    </View>
  );
}

function PricingRulesTabBase({ index, setIndex, routes, onTabPress }: PricingRulesTabProps) {
  // Held in state because the container is given an explicit height, which is known only after a
  // page has been laid out.
  const [height, setHeight] = useState(START_HEIGHT);
  // 0 means not measured yet; no initialLayout is passed to the tab view while it is.
  const [width, setWidth] = useState(0);

  // The container follows whichever page was laid out last.
  const onPageLayout = useCallback((e: LayoutChangeEvent) => {
    // A page laid out 120 high gives a container of 120 + 80 = 200. Without the added room the bar
    // would take its space from the page, and the container's hidden overflow would cut the end
    // off.
    setHeight(e.nativeEvent.layout.height + TAB_BAR_ROOM);
  }, []);

  // Keeps the index within the routes: with three routes 5 becomes 2 and -1 becomes 0. The inner
  // maximum covers an empty list, where length - 1 is -1 and the index has to stay 0.
  const navigationState = useMemo<NavigationState<PricingTierRoute>>(
    () => ({ index: Math.min(Math.max(index, 0), Math.max(routes.length - 1, 0)), routes }),
    [index, routes],
  );

  // The tab bar looks its options up by route key, so keys must be unique within routes: with a
  // duplicate, the later route's label would stand on both tabs.
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<PricingTierRoute>> = {};
    for (const route of routes) {
      byKey[route.key] = {
        testID: `tier-tab-${route.key}`,
        // The label closes over this loop's route, so options must be rebuilt when routes change,
        // or badges and titles would stay those of the old tiers.
        label: ({ focused }) => <TabLabel route={route} focused={focused} />,
      };
    }
    return byKey;
  }, [routes]);

  // onPageLayout never changes identity, so this function stays the same for the life of the
  // component and a height update does not hand the tab view a new scene renderer.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PricingTierRoute }) => <TierPage route={route} onLayout={onPageLayout} />,
    [onPageLayout],
  );

  // Renewed only with the options or the host's press handler, so the bar is not given a new
  // renderer when just the height or width changes.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<PricingTierRoute> }) => (
      <TabBar
        {...props}
        options={options}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={Colors.primary500}
        inactiveColor={Colors.secondary200}
        // The caller's handler runs first; the tab bar then selects the tab.
        onTabPress={(scene) => onTabPress(scene)}
      />
    ),
    [options, onTabPress],
  );

  // The height is set here because the tab view fills its parent rather than growing with its
  // page. The width is measured on the same view and does not depend on that height, so the two
  // measurements do not chase each other.
  return (
    <View
      style={[styles.container, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="pricing-rules-tab"
    >
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={width ? { width } : undefined}
        swipeEnabled={false}
        pagerStyle={styles.pager}
      />
    </View>
  );
}

/**
 * The memo compares props shallowly, so it spares a render only if the host keeps routes, setIndex
 * and onTabPress the same between its own renders.
 */
export const PricingRulesTab = memo(PricingRulesTabBase);

const styles = StyleSheet.create({
  container: { borderRadius: 8, overflow: 'hidden' },
  pager: { backgroundColor: Colors.primary200 },
  tabBar: { backgroundColor: Colors.primary300 },
  indicator: { backgroundColor: Colors.primary500 },
  tabLabel: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  tabTitle: { margin: 5 },
  tabBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  page: { padding: 15, backgroundColor: Colors.primary200, gap: 6 },
  divider: { marginVertical: 4 },
  freeItemBox: { flexDirection: 'row', gap: 10, padding: 8, borderRadius: 8, backgroundColor: Colors.accent200 },
  freeItemImage: { width: 64, height: 64, borderRadius: 8 },
  freeItemLines: { flex: 1, gap: 2 },
  freeItemPriceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  struck: { alignSelf: 'flex-start', justifyContent: 'center' },
  strikeLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 2,
    backgroundColor: Colors.accent500,
    transform: [{ rotate: '-20deg' }],
  },
});

export default PricingRulesTab;
