// One quotation: date, status and name, its lines, the totals, the PDF copy, and its payment
// state: the slip upload until a slip is on file, then the slips and the confirmation.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QuotationStackParamList } from './navigationTypes';
import { settings } from '../../services/settings';
import { CustomButton } from '../../components/ui/CustomButton';
import { CustomPressable } from '../../components/ui/CustomPressable';
import { CustomText } from '../../components/ui/CustomText';
import { Divider } from '../../components/ui/Divider';
import { ReadFailedNotice } from '../../components/ui/ReadFailedNotice';
import { ScreenNotice } from '../../components/ui/ScreenNotice';
import { useHoverTitle } from '../../components/ui/hoverTitle';
import { Shimmer } from '../../components/ui/Shimmer';
import { Feather, MaterialCommunityIcons, MaterialIcons } from '../../components/ui/iconSets';
import { Colors, type ColorConstant } from '../../components/ui/theme';
import { deviceFiles, type PickedFile } from '../../services/deviceFiles';
import { useOneAtATime } from '../../services/oneAtATime';
import { pendingSlipUploads, sentAtText, type PendingSlipUpload } from '../../services/pendingWrites';
import { useOverlayAndSnack } from '../../services/OverlayAndSnackProvider';
import type { QuotationDetail } from '../../services/erp/documentRecords';
import { StatusPill } from '../StatusPill';
import { FullScreenImageViewer } from './FullScreenImageViewer';
import { useQuotation } from './quotationHolder';
import { QuotationProductList } from './QuotationProductList';
import { QUOTATION_STATUS_COLOURS } from './quotationPills';
import { quotationTotals } from './quotationTotals';
import { useLeaveOnProfileSwitch } from '../useLeaveOnProfileSwitch';
import { SLIP_PICKER_TYPES, slipProblem } from './slipChecks';

/**
 * Shown in three cases: the picker gave no files or threw, the upload got no usable answer, or the
 * answer came back without payment_status.
 */
const UPLOAD_FAILED = 'Please select the screenshot of your receipt!';
/**
 * Shown when the upload's own answer carries a truthy payment_status, before the quotation is read
 * again.
 */
export const UPLOAD_SUCCEEDED = 'Payment receipt uploaded successfully!';
// No answer of the server's came to an upload: what the quotation, read again, shows.
export const UPLOAD_UNCONFIRMED_ON_FILE =
  'Could not confirm the upload, but the quotation now shows payment slips on file.';
/**
 * Chosen when the second read succeeds but payment_status is still unset. The kept record stays,
 * so the panel goes on offering Check Again beside Upload Again.
 */
export const UPLOAD_UNCONFIRMED_NOT_SEEN =
  'Could not confirm the upload, and no slip shows on this quotation yet. It may still arrive: check again before uploading again.';
/**
 * Covers the three unusable results of the second read: 'failed', null and undefined.
 */
export const UPLOAD_UNCONFIRMED_UNREAD =
  'Could not confirm the upload, and the quotation could not be read again. Please check again!';
/** Stands in the upload panel while an upload is unconfirmed. */
export const uploadUnconfirmedNotice = ({ files, at }: PendingSlipUpload) =>
  `Your upload of ${files.join(', ')} (${sentAtText(at)}) could not be confirmed.`;
const READ_FAILED = 'Something went wrong!';
export const QUOTATION_NOT_FOUND = 'Quotation not found!';
export const BACK_TO_QUOTATIONS = 'Back to Quotations';
const DOWNLOAD_LABEL = 'Download quotation';
const LINE_SKELETON_WIDTH = '100%';

type Props = StackScreenProps<QuotationStackParamList, 'QuotationDetailsScreen'>;

/**
 * Keeps the file names and the moment of sending, not the files themselves, so the record is
 * enough to word the notice but not to send the upload again. Picking a.png and b.png gives files
 * ['a.png', 'b.png'] and at in milliseconds.
 */
const pendingUploadOf = (files: readonly PickedFile[]): PendingSlipUpload => ({
  files: files.map((file) => file.name),
  at: Date.now(),
});

/** A placeholder while the quotation is read; after a failed read only the space it keeps. */
function Skeleton({
  height,
  width,
  still = false,
}: {
  height: number;
  /**
   * A number is a fixed width; a percentage such as '100%' is taken from the parent, which the
   * line placeholders use.
   */
  width: number | `${number}%`;
  /**
   * Set after a failed read: the block becomes a plain View of the same height and width, so the
   * header and the bar keep their layout without a shimmer that would suggest a read is still out.
   */
  still?: boolean;
}) {
  if (still) return <View style={{ height, width }} />;
  return <Shimmer height={height} width={width} borderRadius={8} testID="quotation-details-skeleton" />;
}

/** A round indicator of the payment state, with the check-mark badge when it is done. */
function PaymentIndicator({
  done,
  onPress,
  icon,
  testID,
}: {
  /**
   * Drives three things at once: the background, the colour handed to icon, and whether the badge
   * is drawn.
   */
  done: boolean;
  /**
   * Left out for the confirmation indicator, which shows a state and opens nothing.
   */
  onPress?: () => void;
  /**
   * A function rather than a finished element, because the colour is picked here from done and the
   * caller supplies just the glyph.
   */
  icon: (color: string) => ReactNode;
  testID: string;
}) {
  const background: ColorConstant = done ? 'success300' : 'secondary200';
  return (
    <CustomPressable
      onPress={onPress}
      android_ripple={{ color: Colors.secondary200, borderless: true }}
      style={[styles.indicator, { backgroundColor: Colors[background] }]}
      accessibilityRole="button"
      testID={testID}
    >
      {icon(done ? Colors.success500 : Colors.error500)}
      {done ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <MaterialIcons name="check" size={10} color={Colors.success500} />
        </View>
      ) : null}
    </CustomPressable>
  );
}

/**
 * Rendered both in the bottom bar and in the upload panel, because the panel lies over the bar and
 * would hide the totals there. The figures are printed as they come, without rounding or grouping.
 */
function Totals({ totalQuantity, grandTotal }: { totalQuantity: number; grandTotal: number }) {
  return (
    <View>
      <CustomText weight="semi-bold">{`Total Quantity: ${totalQuantity}`}</CustomText>
      <CustomText weight="semi-bold">{`Grand Total: Rs. ${grandTotal}`}</CustomText>
    </View>
  );
}

/**
 * Everything drawn hangs on one state value, quotation, with undefined, null, 'failed' and a
 * record as its four cases. The payment part hangs on payment_status: while it is unset the upload
 * panel is shown, and once a read brings it set the panel gives way to the two indicators. A
 * pending upload kept on the device adds the notice and the Check Again button to the panel.
 */
export function QuotationDetailsScreen({ route, navigation }: Props) {
  // The route's name is the key for reading the quotation and for the pending upload record.
  // Uploading and downloading use the name inside the loaded record instead.
  const { quotationName } = route.params;
  useLeaveOnProfileSwitch(() => navigation.popTo('QuotationDrawer'));
  const { fetchQuotationItem, uploadPaymentReceipts, downloadQuotation } = useQuotation();
  // holdOverlay puts the overlay up and returns the function that takes it down again.
  const { setSnackMessage, holdOverlay } = useOverlayAndSnack();
  // undefined while the read is out (or could not be asked yet), null when there is no such
  // quotation, "failed" when no usable answer came, which can be read again.
  const [quotation, setQuotation] = useState<QuotationDetail | null | undefined | 'failed'>(undefined);
  // Set by the slips indicator. The viewer receives the setter too, so it can close itself, and it
  // is mounted only while this is true and there are slips to show.
  const [showPaymentSlips, setShowPaymentSlips] = useState(false);
  // The upload (picker included) and the PDF copy: one at a time, so a double tap opens one
  // picker and sends one slip, or saves one copy.
  const oneTask = useOneAtATime();
  // The hook's result is passed as the ref of the download button, which has an icon and no
  // visible text.
  const downloadTitle = useHoverTitle(DOWNLOAD_LABEL);
  // An upload whose outcome was not seen, kept on the device until the quotation shows slips.
  const [pendingUpload, setUnconfirmed] = useState<PendingSlipUpload | null>(null);
  useEffect(() => {
    // Restores the notice after a reload: the state starts as null, and a record saved before an
    // earlier upload was sent comes back here.
    void pendingSlipUploads.read(quotationName).then(setUnconfirmed);
  }, [quotationName]);
  // Changes the state and the device copy together, so that the notice on screen and the one
  // restored after a reload agree. The save is not awaited, so the caller goes straight on.
  const settleUpload = (pending: PendingSlipUpload | null) => {
    setUnconfirmed(pending);
    void pendingSlipUploads.save(quotationName, pending);
  };

  // Read again whenever the holder makes its reader anew (a new access token); the answers are
  // kept in the order they arrive.
  useEffect(() => {
    // The result goes into state as it is, whichever of the four cases it is. The state is not
    // reset first, so a quotation already on screen stays visible while a new reader fetches it
    // again.
    void fetchQuotationItem(quotationName).then(setQuotation);
  }, [fetchQuotationItem, quotationName]);

  // Retry for the failed notice. Unlike the effect above, it sets undefined first, which replaces
  // the notice with the shimmering placeholders while the new read is out.
  const readAgain = () => {
    setQuotation(undefined);
    void fetchQuotationItem(quotationName).then(setQuotation);
  };

  // This needs its own test because 'failed' is a non-empty string and would pass a plain
  // truthiness check as if it were a record.
  const failed = quotation === 'failed';
  const notFound = quotation === null;
  // Holds the record or undefined, so the code below needs one check for the three cases without
  // data. For 'failed', quotation is truthy but !failed is false, which gives undefined.
  const loaded = quotation && !failed ? quotation : undefined;
  const info = loaded?.info;
  const name = info?.name ?? '';
  // Called before the load as well, with undefined for the items; the resulting totals are drawn
  // only once loaded is set.
  const { totalQuantity, grandTotal } = quotationTotals(loaded?.items);

  // Turns the outcome of the copy into a success or error message. The button that starts it
  // exists only when info is there, so name comes from a loaded record.
  const onDownloadClick = async () => {
    const saved = await downloadQuotation(name);
    setSnackMessage(
      saved
        ? { message: 'Quotation saved successfully!', type: 'success' }
        : { message: 'Could not save quotation!', type: 'error' },
    );
  };

  // Runs in a fixed order: pick, check, keep a record on the device, send, then settle. Leaving
  // before the send keeps no record. After the send, 'unknown' leaves the record in place, and any
  // other answer clears it.
  const onUploadPaymentSlipClick = async () => {
    let files;
    try {
      files = await deviceFiles.pickFiles(SLIP_PICKER_TYPES);
    } catch {
      // A picker that throws is handled like one that returned nothing, so both end in the same
      // message below.
      files = null;
    }
    if (!files) {
      setSnackMessage({ message: UPLOAD_FAILED, type: 'error' });
      return;
    }
    // slipProblem returns the text to show, or something falsy when the files may go. The check
    // stands before the save, so refused files leave no pending record behind.
    const problem = slipProblem(files);
    if (problem) {
      setSnackMessage({ message: problem, type: 'error' });
      return;
    }
    // Kept before it leaves: a reload while it is out must not forget it.
    const pending = pendingUploadOf(files);
    // Awaited on purpose: sending first would leave a moment in which a reload loses track of an
    // upload already on its way.
    await pendingSlipUploads.save(quotationName, pending);
    const answer = await uploadPaymentReceipts(name, files);
    // 'unknown' is kept apart from a failure, since the server may still have stored the slips.
    // Saying "failed" here would invite a second upload of the same receipt.
    if (answer === 'unknown') {
      // Only the state is set, not settleUpload, because the same record was saved on the device
      // before sending.
      setUnconfirmed(pending);
      // Awaited so that this task does not end, and let another upload start, before the second
      // read has been shown.
      await checkUpload();
      return;
    }
    // From here on the outcome is known, whether accepted or not, so the record goes from both the
    // state and the device.
    settleUpload(null);
    if (answer?.payment_status) {
      setSnackMessage({ message: UPLOAD_SUCCEEDED, type: 'success' });
      // The upload's answer is not merged into the state. This read is what brings the new
      // payment_status and the slips, and so swaps the panel for the indicators.
      setQuotation(await fetchQuotationItem(quotationName));
      return;
    }
    // A refusal is said as plainly as a failure, so the partner knows to try again.
    setSnackMessage({ message: UPLOAD_FAILED, type: 'error' });
  };

  // No answer of the server's came, and it may have stored the slips, now or later: the
  // quotation is read again, behind the overlay, and shown; the partner decides what is next.
  const checkUpload = async () => {
    // Held just for the length of the read and released before the state and the message change.
    // Check Again runs this same function, so the overlay appears there too.
    const release = holdOverlay();
    const read = await fetchQuotationItem(quotationName);
    release();
    // Stored before the result is judged, so an unusable read also replaces the quotation on
    // screen: 'failed' shows the retry notice and null the not-found screen.
    setQuotation(read);
    // Besides choosing the message, these tests narrow the type, so that read.info can be used in
    // the next branch.
    if (read === 'failed' || read === null || read === undefined) {
      setSnackMessage({ message: UPLOAD_UNCONFIRMED_UNREAD, type: 'info' });
    } else if (read.info.payment_status) {
      setSnackMessage({ message: UPLOAD_UNCONFIRMED_ON_FILE, type: 'info' });
    } else {
      setSnackMessage({ message: UPLOAD_UNCONFIRMED_NOT_SEEN, type: 'info' });
    }
  };

  const slips = loaded?.payment ?? [];
  // False while nothing is loaded as well as when no slip is on file, which is why the JSX below
  // tests loaded together with paid.
  const paid = !!info?.payment_status;
  // Slips on file settle an unconfirmed upload: there is nothing left to send.
  const unconfirmed = paid ? null : pendingUpload;
  // True when a paid quotation meets a kept record, for example when slips from an unconfirmed
  // upload turn up in a later read.
  const settled = paid && pendingUpload !== null;
  useEffect(() => {
    // Clears just the device copy. pendingUpload stays in the state, but unconfirmed already hides
    // it while the quotation is paid.
    if (settled) void pendingSlipUploads.save(quotationName, null);
  }, [settled, quotationName]);

  // Opened from its address, the list lies below the details.
  const backToList = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.popTo('QuotationDrawer');

  // This early return must stay below the hooks above: React needs them to run in the same order
  // on each render, also when the quotation turns out to be null.
  if (notFound) {
    return (
      <SafeAreaView style={[styles.screen, styles.noticeScreen]} testID="quotation-details-screen">
        <ScreenNotice
          message={QUOTATION_NOT_FOUND}
          actionLabel={BACK_TO_QUOTATIONS}
          onAction={backToList}
          testID="quotation-not-found"
        />
      </SafeAreaView>
    );
  }

  // The bar is drawn in every state here, and the upload panel comes after it at the same absolute
  // position, so it covers the bar. Both leave the flow of the layout, so the lines area makes
  // room for them by its bottom margin.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="quotation-details-screen">
      <View style={styles.header}>
        <View style={styles.headerText}>
          {info ? (
            <View style={styles.dateLine}>
              <CustomText color="secondary-400" numberOfLines={1} style={styles.date}>
                {info.transaction_date ?? ''}
              </CustomText>
              <StatusPill
                status={info.status}
                table={QUOTATION_STATUS_COLOURS}
                testID="quotation-details-status"
              />
            </View>
          ) : (
            <Skeleton height={20} width={110} still={failed} />
          )}
          {info ? (
            // A name of any length is cut to two lines, so that the lines below stay in view.
            <CustomText weight="bold" size="subtitle" numberOfLines={2} testID="quotation-details-name">
              {name}
            </CustomText>
          ) : (
            <Skeleton height={20} width={170} still={failed} />
          )}
        </View>
        {info ? (
          <CustomPressable
            ref={downloadTitle}
            onPress={() => void oneTask(onDownloadClick)}
            android_ripple={{ color: Colors.secondary200, borderless: true }}
            style={styles.roundButton}
            accessibilityRole="button"
            accessibilityLabel={DOWNLOAD_LABEL}
            testID="quotation-download"
          >
            <MaterialCommunityIcons name="file-download" size={26} color={Colors.secondary500} />
          </CustomPressable>
        ) : (
          <Skeleton height={40} width={40} still={failed} />
        )}
      </View>
      <Divider />
      <View
        style={[
          styles.lines,
          loaded && !paid && styles.linesAbovePanel,
          loaded && !paid && unconfirmed && styles.linesAboveNotice,
        ]}
      >
        {failed ? (
          <View style={styles.empty}>
            <ReadFailedNotice
              message={READ_FAILED}
              onRetry={readAgain}
              testID="quotation-details-read-failed"
            />
          </View>
        ) : !loaded ? (
          <View style={styles.linesSkeleton}>
            <Skeleton height={96} width={LINE_SKELETON_WIDTH} />
            <Skeleton height={96} width={LINE_SKELETON_WIDTH} />
          </View>
        ) : loaded.items.length > 0 ? (
          <QuotationProductList items={loaded.items} />
        ) : (
          <View style={styles.empty}>
            <CustomText color="secondary-400">No items available!</CustomText>
          </View>
        )}
      </View>
      <View style={styles.bar} testID="quotation-details-bar">
        {loaded ? (
          <Totals totalQuantity={totalQuantity} grandTotal={grandTotal} />
        ) : (
          <View style={styles.skeletonTotals}>
            <Skeleton height={15} width={110} still={failed} />
            <Skeleton height={15} width={140} still={failed} />
          </View>
        )}
        {!loaded ? <Skeleton height={45} width={110} still={failed} /> : null}
        {loaded && paid ? (
          <View style={styles.indicators}>
            <PaymentIndicator
              done
              onPress={() => setShowPaymentSlips(true)}
              icon={(color) => <Feather name="image" size={20} color={color} />}
              testID="payment-slips-button"
            />
            <PaymentIndicator
              done={!!info?.payment_confirmation}
              icon={(color) => <MaterialIcons name="payment" size={20} color={color} />}
              testID="payment-confirmation"
            />
          </View>
        ) : null}
      </View>
      {loaded && !paid ? (
        <View style={styles.uploadPanel} testID="upload-panel">
          <Totals totalQuantity={totalQuantity} grandTotal={grandTotal} />
          {unconfirmed ? (
            <CustomText color="primary-500" weight="semi-bold" testID="upload-unconfirmed">
              {uploadUnconfirmedNotice(unconfirmed)}
            </CustomText>
          ) : null}
          <View style={styles.uploadButtons}>
            {unconfirmed ? (
              <CustomButton
                type="secondary-outline"
                onPress={() => void oneTask(checkUpload)}
                buttonOuterContainerStyle={styles.grow}
                testID="upload-check-again"
              >
                <CustomText color="secondary-500" size="button" weight="semi-bold">
                  Check Again
                </CustomText>
              </CustomButton>
            ) : null}
            <CustomButton
              type="secondary"
              onPress={() => void oneTask(onUploadPaymentSlipClick)}
              buttonOuterContainerStyle={styles.grow}
              buttonInnerContainerStyle={styles.uploadButton}
              testID="upload-payment-slip"
            >
              <MaterialCommunityIcons name="file-upload" size={20} color={Colors.white} />
              <CustomText color="white" size="button" weight="semi-bold">
                {unconfirmed ? 'Upload Again' : 'Upload Payment Slip'}
              </CustomText>
            </CustomButton>
          </View>
        </View>
      ) : null}
      {loaded && paid && slips.length > 0 && showPaymentSlips ? (
        <FullScreenImageViewer
          imageData={slips}
          showPaymentSlips={showPaymentSlips}
          setShowPaymentSlips={setShowPaymentSlips}
          baseUrl={settings.erpBaseUrl}
        />
      ) : null}
    </SafeAreaView>
  );
}

export default QuotationDetailsScreen;

/**
 * The margins of the lines area go with what covers its foot: 80 matches the bar's minHeight, 140
 * clears the panel and 200 the panel with its notice. In the style array the later entry wins, so
 * an unpaid quotation with a pending upload gets 200. If the panel grows, raise these margins too,
 * or the last lines end up behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  noticeScreen: { justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  headerText: { flex: 1, gap: 6 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flexShrink: 1 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lines: { flex: 1, marginBottom: 80 },
  // The upload panel stands taller than the bar it covers.
  linesAbovePanel: { marginBottom: 140 },
  linesAboveNotice: { marginBottom: 200 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  linesSkeleton: { gap: 12, padding: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.secondary200,
  },
  skeletonTotals: { gap: 6 },
  indicators: { flexDirection: 'row', gap: 12 },
  indicator: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.success300,
    borderWidth: 1,
    borderColor: Colors.success500,
  },
  uploadPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.secondary200,
  },
  uploadButton: { flexDirection: 'row', gap: 8 },
  uploadButtons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
