// Draws the in-app notification banners at the top of whatever screen is
// shown. Mounted once at the root; on phones nothing writes to the banners.
import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { Icon } from './icon';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';
import { notificationBanners, type Banner } from '../platform/notification_banner';

/**
 * Subscribes to the shared notificationBanners store and turns its list into cards, drawn again
 * when the store reports a change. Each card shows the same two texts, inside a button when the
 * banner carries an open callback and in a plain box otherwise. The host keeps no list of its own:
 * closing a card only tells the store, and the card goes once the store's list lacks it.
 */
function BannerTexts({ banner }: { banner: Banner }): React.JSX.Element {
  return (
    <>
      <AppText
        type="semiBold14"
        color={Palette.background}
        testID="notification-banner-title"
        numberOfLines={1}
      >
        {banner.title}
      </AppText>
      <AppText type="medium13" testID="notification-banner-body" numberOfLines={2} style={styles.body}>
        {banner.body}
      </AppText>
    </>
  );
}

export function NotificationBannerHost(): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  // React compares the snapshots by identity, so current has to return the same array until the
  // banners change; a new array on each call would render without end. Both functions are passed
  // bare, without their object.
  const banners = useSyncExternalStore(
    notificationBanners.subscribe,
    notificationBanners.current,
    notificationBanners.current,
  );
  // Stays below the hooks, which must run in the same order on every render.
  if (banners.length === 0) return null;
  // With "box-none" the layer takes no touches itself, so taps beside the cards reach the screen.
  // Of five banners the first three are drawn; dismissing one lets the fourth in.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      {banners.slice(0, 3).map((b) => (
        <View
          key={b.id}
          testID="notification-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.banner}
        >
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          {b.open ? (
            // A reminder's banner opens what it reminds of.
            <Pressable
              testID="notification-banner-open"
              // Named by its texts, as it shows them.
              accessibilityRole="button"
              onPress={() => {
                // Dismissed before opening, so the banner is already given up if open throws.
                notificationBanners.dismiss(b.id);
                b.open?.();
              }}
              style={styles.texts}
            >
              <BannerTexts banner={b} />
            </Pressable>
          ) : (
            <View style={styles.texts}>
              <BannerTexts banner={b} />
            </View>
          )}
          <Pressable
            testID="notification-banner-close"
            accessibilityRole="button"
            accessibilityLabel="Dismiss notification"
            onPress={() => notificationBanners.dismiss(b.id)}
            style={styles.close}
          >
            <Icon name="close" size={20} color={Palette.background} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The texts take the width left over, which keeps the close button at the right edge.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 10, right: 10, zIndex: 900, elevation: 900 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingLeft: 12,
    marginBottom: 6,
    minHeight: 60,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  logo: { width: 32, height: 32, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 10, paddingVertical: 8 },
  body: { color: Palette.textOnLight, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
