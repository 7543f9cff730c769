// A profile picture from the ERP server in a circle, or the user icon when there is none.
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { erp } from '../../services/erp/client';
import { FontAwesome5 } from '../../components/ui/iconSets';

const brandLogo = require('../../assets/brand/bexora_logo.jpg');

type Props = { image: unknown; size: number; iconColor: string; testID?: string };

/**
 * The picture value comes untyped from the server, and erp.fileUrl turns it into an address. When
 * that gives nothing, the icon is drawn at the same size, so the layout around it does not move.
 */
function ProfileAvatarBase({ image, size, iconColor, testID }: Props) {
  const uri = erp.fileUrl(image);
  // Half the side as radius makes the square a circle: size 100 gets radius 50.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <FontAwesome5 testID={testID} name="user-circle" size={size} color={iconColor} />;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={brandLogo}
      placeholderContentFit="cover"
      contentFit="cover"
      style={[styles.image, circle]}
    />
  );
}

export const ProfileAvatar = memo(ProfileAvatarBase);

const styles = StyleSheet.create({ image: { overflow: 'hidden' } });
