import { Capacitor } from '@capacitor/core';
import { nativeImageShare } from './native';
import type { ImageShare } from './types';
import { webImageShare } from './web';

export type { ImageShare, ShareOutcome } from './types';

export const imageShare: ImageShare = Capacitor.isNativePlatform() ? nativeImageShare : webImageShare;
