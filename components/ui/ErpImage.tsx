// An image from the ERP server, with the brand logo as placeholder (and in place of a missing path).
import { Image, type ImageProps } from 'expo-image';

import { erpFileUrl } from '../../services/erp/fileUrl';

const logo = require('../../assets/brand/bexora_logo.jpg');

export type ErpImageProps = { path: string | undefined } & Pick<ImageProps, 'contentFit' | 'style'>;

export function ErpImage({ path, contentFit, style }: ErpImageProps) {
  const url = erpFileUrl(path);
  return (
    <Image source={url ? { uri: url } : logo} placeholder={logo} contentFit={contentFit} style={style} />
  );
}

export default ErpImage;
