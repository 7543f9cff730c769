// The signed-in landing screen: the selected fiscal year with its balances, top purchases,
// invoice shares and monthly charts, the year sheet, and the bell that opens the inbox.
import type BottomSheet from '@gorhom/bottom-sheet';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTitlebarHeader } from '../components/ui/CustomTitlebarHeader';
import type { DASHBOARD_STACK_ID, DashboardStackParamList } from './navigationTypes';
import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { ReadFailedNotice } from '../components/ui/ReadFailedNotice';
import { Shimmer } from '../components/ui/Shimmer';
import { Ionicons, MaterialCommunityIcons, SimpleLineIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { useOpenSideDrawer } from '../services/navigation';
import { BalanceInformation } from './BalanceInformation';
import { CustomLineChart } from './CustomLineChart';
import { useDashboard } from './DashboardContextProvider';
import { PurchaseInvoices } from './PurchaseInvoices';
import { TopPurchases } from './TopPurchases';
import { YearChoiceBottomSheet } from './YearChoiceBottomSheet';

/**
 * Draws one of three bodies from what useDashboard returns: the figures or their placeholders
 * while a load runs or data is held, a failure notice with a retry, or an empty message. Loads go
 * back to the context through pull-to-refresh, the retry and the year sheet, and their results
 * return as new context values that choose the body again. The header is handed to the navigator
 * as an option instead of being drawn here. The sheet sits beside the bodies, and the year row
 * opens it through a shared ref.
 */
type Navigation = StackNavigationProp<DashboardStackParamList, 'DashboardScreen', typeof DASHBOARD_STACK_ID>;

function Bell({ navigation }: { navigation: Navigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => {
        Keyboard.dismiss();
        // With navigate, a second quick tap finds the inbox already on top and does not stack
        // another copy of it.
        navigation.navigate('NotificationScreen');
      }}
      style={styles.bell}
      testID="dashboard-bell"
    >
      <Ionicons name="notifications" size={24} color="black" />
      {/* Always shown: it does not follow the notifications. */}
      <View style={styles.marker} testID="dashboard-bell-marker" />
    </Pressable>
  );
}

/** The selected year with the button that opens the year sheet. */
function YearRow({ year, onChoose }: { year: string | undefined; onChoose: () => void }) {
  // An undefined year draws as an empty text, so the button keeps its place. The empty flexible
  // View takes the spare width and pushes the button to the right edge.
  return (
    <View style={styles.yearRow} testID="dashboard-year-row">
      <CustomText color="secondary-300" size="default" weight="semi-bold">
        Year
      </CustomText>
      <CustomText color="secondary-500" size="header" weight="semi-bold" testID="dashboard-year">
        {year ?? ''}
      </CustomText>
      <View style={styles.gap} />
      <CustomPressable
        accessibilityRole="button"
        accessibilityLabel="Choose the year"
        style={styles.calendar}
        onPress={onChoose}
        testID="dashboard-year-button"
      >
        <MaterialCommunityIcons name="calendar-edit" size={24} color={Colors.secondary500} />
      </CustomPressable>
    </View>
  );
}

export function DashboardScreen({ navigation }: { navigation: Navigation }) {
  const {
    dashboardData,
    isFetchingDashboardData,
    fetchDashboardData,
    fetchFiscalYearData,
    fiscalYearData,
    year,
    setYear,
    loadError,
  } = useDashboard();
  // Filled by the sheet, which is mounted only once the list of fiscal years has come; until then
  // it holds null.
  const yearChoiceSheetRef = useRef<BottomSheet>(null);
  // A ScrollView's content is only as tall as its children, so the messages need a minimum height
  // to be centred in. In a window 800 high the failure notice gets 400 and the empty message 800.
  const { height } = useWindowDimensions();
  const openMenu = useOpenSideDrawer();

  // A layout effect sets the header before the first paint, so the navigator's default bar does
  // not flash. The header closes over navigation and openMenu, so both are dependencies: leaving
  // one out would keep a stale handler, and having no list would set the options again after every
  // render.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <CustomTitlebarHeader
          title="Dashboard"
          containerStyle={styles.whiteBar}
          headerRight={() => <Bell navigation={navigation} />}
          onMenuPress={openMenu}
        />
      ),
    });
  }, [navigation, openMenu]);

  // True during a load as well as after one. A year load sets the flag and clears the data, so
  // this holds while data is null and the placeholders show; on failure the flag drops with data
  // still null, and the notice takes over. The context's flag starts as true, so the first drawing
  // shows placeholders and not the empty message.
  const loaded = isFetchingDashboardData || Boolean(dashboardData);
  // Undefined (nothing loaded yet) and null (cleared for a load) become one case; the sections
  // then receive undefined, which the balances and the line charts draw as a shimmer.
  const data = dashboardData ?? null;
  // Index 0 is the sheet's first snap point. The optional call does nothing while the sheet is not
  // mounted.
  const openYearSheet = () => yearChoiceSheetRef.current?.snapToIndex(0);
  // A failed load starts over from the year list, which then shows its first year: a year that
  // cannot be read (one the list named wrongly, say) is never asked for again and again.
  const readAgain = fetchFiscalYearData;

  // The order of the branches matters: held data wins over loadError. If reading the year list
  // fails while older figures are still held, the figures stay on screen and the failure appears
  // only as the snack message.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']} testID="dashboard-screen">
      {loaded ? (
        <>
          {data ? (
            <YearRow year={year} onChoose={openYearSheet} />
          ) : (
            <Shimmer width="100%" height={40} borderRadius={8} style={styles.yearPlaceholder} testID="year-placeholder" />
          )}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            testID="dashboard-scroll"
            refreshControl={
              <RefreshControl
                testID="dashboard-refresh"
                refreshing={isFetchingDashboardData}
                enabled={Boolean(year)}
                onRefresh={() => {
                  // Calls the fetch directly because setYear returns early for the year already
                  // selected and would reload nothing. The check is needed besides the enabled
                  // prop, which only Android honours.
                  if (year) fetchDashboardData(year);
                }}
              />
            }
          >
            <BalanceInformation finalcial_status={data?.financial_status} />
            <Divider style={styles.divider} />
            <TopPurchases top_purchased_items={data?.top_purchased_items} />
            <Divider style={styles.divider} />
            <PurchaseInvoices purchase_invoice_donut={data?.purchase_invoice_donut} />
            <Divider style={styles.divider} />
            <CustomLineChart
              title="Purchase Quantity"
              chartData={data?.purchase_qty_chart}
              startFillColor={Colors.primary200}
              endFillColor={Colors.primary500}
            />
            <Divider style={styles.divider} />
            <CustomLineChart
              title="Purchase Invoice"
              chartData={data?.purchase_invoice_chart}
              startFillColor={Colors.success300}
              endFillColor={Colors.success500}
            />
          </ScrollView>
        </>
      ) : loadError ? (
        <>
          {year ? <YearRow year={year} onChoose={openYearSheet} /> : null}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.empty, { minHeight: height / 2 }]}
            testID="dashboard-failed"
            refreshControl={
              <RefreshControl
                testID="dashboard-refresh"
                refreshing={isFetchingDashboardData}
                onRefresh={readAgain}
              />
            }
          >
            <ReadFailedNotice message={loadError} onRetry={readAgain} testID="dashboard-read-failed" />
          </ScrollView>
        </>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.empty, { minHeight: height }]}
          testID="dashboard-empty"
          refreshControl={
            <RefreshControl
              testID="dashboard-refresh"
              refreshing={isFetchingDashboardData}
              onRefresh={fetchFiscalYearData}
            />
          }
        >
          <SimpleLineIcons name="emotsmile" size={60} color={Colors.secondary300} />
          <CustomText color="secondary-300" size="default" weight="semi-bold">
            No data available!
          </CustomText>
        </ScrollView>
      )}
      {fiscalYearData ? (
        <YearChoiceBottomSheet
          yearChoiceSheetRef={yearChoiceSheetRef}
          fiscalYearData={fiscalYearData}
          year={year}
          setYear={setYear}
        />
      ) : null}
    </SafeAreaView>
  );
}

export default DashboardScreen;

/**
 * The marker is positioned absolutely, so it lies over the bell's corner without changing the
 * button's size. The calendar button centres itself because the row aligns its texts by baseline,
 * which does not suit an icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  whiteBar: { backgroundColor: Colors.white },
  bell: { padding: 6, borderRadius: 100 },
  marker: {
    position: 'absolute',
    top: 5,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.accent500,
    zIndex: 1,
  },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  yearPlaceholder: { marginHorizontal: 16, marginTop: 8, width: 'auto' },
  gap: { flex: 1 },
  calendar: { alignSelf: 'center', padding: 8, borderRadius: 100, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: { marginVertical: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12 },
});
