import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LoadsBeforeFirstScreen } from '../platform/loadsBeforeFirstScreen';
import { screenHeight, screenWidth } from '../ui/metrics';
import { type MountedLayer, MountedUIManager, OverlayLevel } from '../ui/overlays/MountedUIManager';
import { mountOnPageLayer } from '../ui/overlays/pageLayer';
import { lightPalette } from '../ui/theme';

const logo = require('../assets/home/advert_logo.webp');

interface FirstScreenAdvertProps {
  uri: string;
  /** Runs once, when the picture has loaded or has failed to load. */
  onSettled: () => void;
}

export function FirstScreenAdvert({ uri, onSettled }: FirstScreenAdvertProps) {
  const settled = useRef(false);
  const settle = () => {
    if (settled.current) return;
    settled.current = true;
    onSettled();
  };
  const logoHeight = screenHeight * 0.05;
  // The advert's pictures load at once; in the browser the rest wait until it has gone.
  return (
    <LoadsBeforeFirstScreen>
      <View style={styles.overlay} testID="first-screen-advert">
        <Image
          testID="first-screen-advert-picture"
          source={{ uri, cache: 'force-cache' }}
          style={styles.picture}
          resizeMode="cover"
          onLoad={() => {
            console.debug('Advert image load end...', uri);
            settle();
          }}
          onError={(event) => {
            console.error('Advert image load fail...', uri, event.nativeEvent?.error);
            settle();
          }}
        />
        <View style={styles.band}>
          <Image source={logo} style={{ height: logoHeight, width: logoHeight * 3.6, borderRadius: 10 }} resizeMode="contain" />
        </View>
      </View>
    </LoadsBeforeFirstScreen>
  );
}

class FirstScreenAdvertManagerClass extends MountedUIManager {
  /** In the browser the advert has a layer of its own: it shows before the app's root is drawn. */
  protected override mount(element: React.ReactNode, onMounted?: () => void): MountedLayer {
    return mountOnPageLayer(element, onMounted) ?? super.mount(element, onMounted);
  }

  /** Mounts the advert over every screen; `onSettled` runs when its picture has loaded or failed. */
  show(uri: string, onSettled: () => void): void {
    this.showElement(<FirstScreenAdvert uri={uri} onSettled={onSettled} />);
  }
}

export const FirstScreenAdvertManager = new FirstScreenAdvertManagerClass();

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // zIndex alone: an Android elevation would lift it above the dialog level as well.
    zIndex: OverlayLevel.advert,
    backgroundColor: '#fff',
  },
  picture: { width: screenWidth, height: screenHeight * 0.85, backgroundColor: lightPalette.background },
  band: { height: screenHeight * 0.15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
