// An image from the ERP server, with the brand logo as placeholder (and in place of a missing address).
import { Image, type ImageProps } from 'expo-image';

const logo = require('../../assets/brand/bexora_logo.jpg');

/** `url`: the image's whole address, as the caller resolved it from the record's path. */
export type ErpImageProps = { url: string | undefined } & Pick<ImageProps, 'contentFit' | 'style'>;

export function ErpImage({ url, contentFit, style }: ErpImageProps) {
  return (
    <Image source={url ? { uri: url } : logo} placeholder={logo} contentFit={contentFit} style={style} />
  );
}

export default ErpImage;
