// The frame every document card shares: a white raised card whose whole face is one pressable
// area, and the shimmer bar that stands in for each block while the list loads.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Shimmer } from '../components/ui/Shimmer';
import { Colors } from '../components/ui/theme';
import { StatusPill, type StatusPillProps } from './StatusPill';

export type DocumentCardProps = {
  onPress?: () => void;
  children: ReactNode;
  testID?: string;
};

export function DocumentCard({ onPress, children, testID }: DocumentCardProps) {
  return (
    <View style={styles.card}>
      {/* A plain pressable: the card dims to 0.5, not to the 0.4 of CustomPressable. */}
      <Pressable
        style={({ pressed }) => [styles.face, { opacity: pressed ? 0.5 : 1 }]}
        android_ripple={{ color: Colors.secondary200 }}
        onPress={onPress}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

export function SkeletonBar({
  height,
  width,
  borderRadius = 8,
  style,
}: {
  height: number;
  width: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Shimmer height={height} width={width} borderRadius={borderRadius} style={style} testID="skeleton-bar" />
  );
}

/** The card's first block: the date with the status pill beside it, and below them the title in bold. */
export function CardHeading({
  date,
  pill,
  title,
}: {
  date: string | undefined;
  pill: StatusPillProps;
  title?: string;
}) {
  return (
    <View style={cardStyles.block}>
      <View style={cardStyles.row}>
        <CustomText size="small" color="secondary-400">
          {date ?? ''}
        </CustomText>
        <StatusPill {...pill} />
      </View>
      {title !== undefined ? (
        <CustomText weight="bold" color="secondary-500">
          {title}
        </CustomText>
      ) : null}
    </View>
  );
}

/** A semi-bold label with its value beside it as a separate text. */
export function LabelValue({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <View style={cardStyles.labelLine}>
      <CustomText weight="semi-bold" color="secondary-500">
        {label}
      </CustomText>
      <CustomText color="secondary-400" testID={testID} style={cardStyles.value}>
        {value}
      </CustomText>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  block: { gap: 6, flexShrink: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  value: { flexShrink: 1 },
});

export default DocumentCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    elevation: 2,
    shadowColor: Colors.secondary400,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    marginHorizontal: 4,
    marginVertical: 16,
  },
  face: { borderRadius: 8, overflow: 'hidden', padding: 12, gap: 12 },
});
