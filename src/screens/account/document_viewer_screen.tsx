/*
 * Shows one image document full screen, moving from a spinner to either the zoomable photo or a
 * failure text. The address and the title come from the route's parameters. The load runs in an
 * effect, and its result becomes the state that picks which of the three views is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { loadImage } from '../../ui/network_image';
import { TitledPage } from '../../ui/titled_page';
import { useIsMounted } from '../../ui/use_is_mounted';
import { ZoomablePhoto } from '../../ui/zoomable_photo';

// An uploaded image document on black, zoomed by pinching (0.5 to 4 times) and moved while
// zoomed. Both profile editors open it.

type Props = NativeStackScreenProps<RootStackParamList, 'FullScreenDocumentViewer'>;

export function FullScreenDocumentViewer({ route }: Props) {
  const { url, name } = route.params;
  const isMounted = useIsMounted();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    // The result is used directly as the next state, so the photo is mounted only after its load
    // has succeeded.
    void loadImage(url).then((result) => {
      // The page may be closed while the image loads; a late result is then dropped.
      if (isMounted()) setState(result);
    });
  }, [url, isMounted]);
  return (
    <TitledPage title={name} dark testID="document-viewer">
      <View style={styles.body}>
        {state === 'loading' ? <LoadingIndicator label="Loading document" color="#FFFFFF" testID="document-viewer-loading" /> : null}
        {state === 'failed' ? <Text style={styles.failed}>Failed to load image</Text> : null}
        {state === 'loaded' ? <ZoomablePhoto uri={url} minZoom={0.5} pan style={StyleSheet.absoluteFill} alt={name} testID="document-viewer-photo" /> : null}
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF', fontSize: 15 },
});
