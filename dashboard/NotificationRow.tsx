// One notification of the inbox: its icon, message, age and category, and for a file its document.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomButton } from '../components/ui/CustomButton';
import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { MaterialCommunityIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import type { NotificationRecord } from '../services/firestoreRecords';
import { ageText, isUnread, printRequestOf } from './notificationRules';

export type NotificationRowProps = {
  notification: NotificationRecord;
  onToggle: (notification: NotificationRecord) => void;
  /** Settles when the download has ended, however it ended. */
  onDownload: (doctype: string, format: string, name: string) => Promise<unknown> | void;
};

// Not memoised: the age is computed again whenever the inbox is drawn.
export function NotificationRow({ notification, onToggle, onDownload }: NotificationRowProps) {
  const unread = isUnread(notification);
  const isFile = notification.type === 'File';
  const request = printRequestOf(notification);
  // Drawn anew with the row; nothing refreshes it in between.
  const age = notification.createdAt ? ageText(notification.createdAt) : undefined;
  const details = [age, notification.category].filter(Boolean).join(' . ');
  const [downloading, setDownloading] = useState(false);
  const startDownload = () => {
    if (!request || downloading) return;
    setDownloading(true);
    // The spinner is drawn in this frame and the download, whose overlay draws the whole screen
    // again, starts in the next: the tap shows at once, also the first time and on a slow phone.
    requestAnimationFrame(() => {
      void Promise.resolve(onDownload(request.doctype, request.format, request.name)).finally(() =>
        setDownloading(false),
      );
    });
  };
  return (
    <CustomPressable
      accessibilityRole="button"
      onPress={() => onToggle(notification)}
      android_ripple={{ color: Colors.secondary200 }}
      style={[styles.row, { backgroundColor: unread ? Colors.primary200 : Colors.white }]}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.badge, { backgroundColor: unread ? Colors.white : Colors.primary200 }]}>
        <MaterialCommunityIcons name={isFile ? 'file' : 'message-bulleted'} size={24} color={Colors.primary400} />
      </View>
      <View style={styles.lines}>
        <CustomText color="secondary-500" size="default" weight="semi-bold">
          {notification.message ?? ''}
        </CustomText>
        {details ? (
          <CustomText color="secondary-400" size="medium" weight="regular">
            {details}
          </CustomText>
        ) : null}
        {isFile && notification.print_format ? (
          <View style={[styles.fileBox, { backgroundColor: unread ? Colors.white : Colors.primary200 }]}>
            <View style={styles.lines}>
              <CustomText color="secondary-500" size="medium" weight="semi-bold">
                {notification.reference_doctype ?? ''}
              </CustomText>
              <CustomText color="secondary-400" size="medium" weight="regular">
                {notification.reference_name ?? ''}
              </CustomText>
            </View>
            {/* Without all three parts there is nothing the server could print. */}
            {request ? (
              <CustomButton
                type="secondary-outline"
                onPress={startDownload}
                disabled={downloading}
                buttonOuterContainerStyle={styles.downloadFrame}
                buttonInnerContainerStyle={styles.downloadFace}
                testID={`notification-download-${notification.id}`}
              >
                {/* The text keeps the button's width while the spinner stands in for it. */}
                <CustomText
                  color="secondary-500"
                  size="medium"
                  weight="semi-bold"
                  style={downloading ? styles.hidden : undefined}
                >
                  Download
                </CustomText>
                {downloading ? (
                  <ActivityIndicator
                    size={16}
                    color={Colors.secondary500}
                    style={styles.spinner}
                    accessibilityLabel="Downloading"
                    testID={`notification-downloading-${notification.id}`}
                  />
                ) : null}
              </CustomButton>
            ) : null}
          </View>
        ) : null}
      </View>
    </CustomPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.secondary200,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 4 },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    padding: 8,
    marginTop: 4,
  },
  downloadFrame: { borderColor: Colors.secondary200 },
  downloadFace: { height: 32, paddingVertical: 0, paddingHorizontal: 12 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});

export default NotificationRow;
