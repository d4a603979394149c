import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DecorativeIcon, type IconName } from './decorative_icon';
import { PlainImage } from './plain_image';

// The one network image of the app. Each address is fetched once per run: the load state is
// kept in memory, so re-renders and rows scrolled back into view neither fetch nor flash.
// A failed address shows the placeholder; an image mounted later tries it again after a while.

type LoadState = 'loaded' | 'failed';

interface Entry {
  state: LoadState;
  at: number;
}

const RETRY_FAILED_AFTER_MS = 30_000;
const MAX_ENTRIES = 500;

const known = new Map<string, Entry>();
const pending = new Map<string, Promise<LoadState>>();

function remember(uri: string, state: LoadState): void {
  known.delete(uri);
  known.set(uri, { state, at: Date.now() });
  if (known.size > MAX_ENTRIES) {
    const oldest = known.keys().next().value;
    if (oldest !== undefined) known.delete(oldest);
  }
}

/** What is known of an address: loaded, failed, or nothing yet. */
export function knownImageState(uri: string): LoadState | undefined {
  return known.get(uri)?.state;
}

function isStale(entry: Entry | undefined): boolean {
  return !entry || (entry.state === 'failed' && Date.now() - entry.at > RETRY_FAILED_AFTER_MS);
}

/** Fetches an address into the platform's image cache, once however many images ask. */
export function loadImage(uri: string): Promise<LoadState> {
  const entry = known.get(uri);
  if (entry && !isStale(entry)) return Promise.resolve(entry.state);
  let run = pending.get(uri);
  if (!run) {
    run = Promise.resolve()
      .then(() => Image.prefetch(uri))
      .then(
        (ok): LoadState => (ok === false ? 'failed' : 'loaded'),
        (): LoadState => 'failed',
      )
      .then((result) => {
        remember(uri, result);
        pending.delete(uri);
        return result;
      });
    pending.set(uri, run);
  }
  return run;
}

/** Test seam: forgets every address. */
export function clearImageCache(): void {
  known.clear();
  pending.clear();
}

export interface NetworkImageProps {
  /** The address to show; none or "" shows the placeholder and loads nothing. */
  uri: string | null | undefined;
  /** The box: size, corners, ground colour. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown without an address or when loading fails; a grey image icon by default. */
  fallback?: ReactNode;
  /** The default placeholder's icon (a Material Community icon name) and its size. */
  fallbackIcon?: IconName;
  fallbackIconSize?: number;
  testID?: string;
  /**
   * What the picture shows, read by screen readers: the product's, shop's or person's name.
   * Without it the picture counts as a decoration beside the text that names it.
   */
  alt?: string;
}

export function NetworkImage({
  uri,
  style,
  resizeMode = 'cover',
  fallback,
  fallbackIcon = 'image-outline',
  fallbackIconSize = 32,
  testID,
  alt,
}: NetworkImageProps) {
  const address = uri ?? '';
  const [, setVersion] = useState(0);
  const current = address === '' ? undefined : knownImageState(address);

  // Compares with what this render drew: a load that ends between the render and this effect
  // still redraws the image.
  useEffect(() => {
    if (address === '' || current === 'loaded') return;
    let live = true;
    void loadImage(address).then((value) => {
      if (live && value !== current) setVersion((v) => v + 1);
    });
    return () => {
      live = false;
    };
  }, [address, current]);

  const failed = address === '' || current === 'failed';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed
        ? (fallback ?? (
            <View style={styles.center} testID={testID ? `${testID}-fallback` : undefined}>
              <DecorativeIcon name={fallbackIcon} size={fallbackIconSize} color="#9E9E9E" />
            </View>
          ))
        : current === 'loaded' && (
            <PlainImage
              uri={address}
              resizeMode={resizeMode}
              testID={testID ? `${testID}-image` : undefined}
              alt={alt}
              onError={() => {
                remember(address, 'failed');
                setVersion((v) => v + 1);
              }}
            />
          )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
