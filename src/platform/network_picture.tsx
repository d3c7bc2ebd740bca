// A picture from the network over a transparent placeholder, faded in, kept in the disk cache.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp, View } from 'react-native';

/** A 1 by 1 fully transparent PNG. */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

export interface NetworkPictureProps {
  uri: string;
  /** Without width and height the picture takes its own size once loaded. */
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  opacity?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function NetworkPicture({
  uri,
  width,
  height,
  fit = 'cover',
  opacity,
  style,
  testID,
  accessibilityLabel,
}: NetworkPictureProps) {
  const [ownSize, setOwnSize] = useState<{ width: number; height: number } | null>(null);
  const sized = width !== undefined || height !== undefined;
  const onLoad = sized
    ? undefined
    : (event: ImageLoadEventData) => setOwnSize({ width: event.source.width, height: event.source.height });
  return (
    <Image
      source={{ uri }}
      placeholder={{ uri: TRANSPARENT_PIXEL }}
      placeholderContentFit="fill"
      cachePolicy="disk"
      transition={{ duration: 700, timing: 'ease-in', effect: 'cross-dissolve' }}
      contentFit={fit}
      onLoad={onLoad}
      style={[
        sized ? { width, height } : (ownSize ?? { width: 0, height: 0 }),
        opacity === undefined ? null : { opacity },
        style,
      ]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export interface NetworkAvatarProps {
  uri: string;
  /** Width and height of the circle. */
  size: number;
  /** Shown under the picture until it arrives, and where it cannot be loaded. */
  fillColor?: string;
  testID?: string;
}

/** A network picture cut to a circle, over a fill colour (transparent by default). */
export function NetworkAvatar({ uri, size, fillColor = 'transparent', testID }: NetworkAvatarProps) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: fillColor }}
      testID={testID}
    >
      <NetworkPicture uri={uri} width={size} height={size} />
    </View>
  );
}
