import { Image } from 'react-native';

import defaultAvatar from '@assets/images/mine_default_avatar.webp';
import { ImageX } from '@/kit/ui/ImageX';

/** A round avatar; without an address the app's default picture stands in. */
export function AvatarWidget({ url, size, testID }: { url: string | null | undefined; size: number; testID?: string }) {
  if (url && url.includes('http'))
    return <ImageX testID={testID} type="network" source={url} width={size} height={size} radius={size / 2} />;
  return (
    <Image
      testID={testID}
      accessibilityLabel="default-avatar"
      source={defaultAvatar}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}
